import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A block of a form that can show an error: where it is, and whether it shows one now. */
interface Anchor {
  view: RefObject<View | null>;
  hasError: () => boolean;
}

export interface ErrorAnchors {
  register(anchor: Anchor): () => void;
  /** The blocks that show an error now. */
  inError(): Anchor[];
}

const ErrorAnchorContext = createContext<ErrorAnchors | null>(null);

/** Given by the form page to its fields. */
export const ErrorAnchorProvider = ErrorAnchorContext.Provider;

export function createErrorAnchors(): ErrorAnchors {
  const anchors = new Set<Anchor>();
  return {
    register(anchor) {
      anchors.add(anchor);
      return () => {
        anchors.delete(anchor);
      };
    },
    inError: () => [...anchors].filter((anchor) => anchor.hasError()),
  };
}

/**
 * Makes the view given the returned ref a place the form page scrolls to when a refused save
 * leaves `hasError` true. Outside a form page it does nothing.
 */
export function useErrorAnchor(hasError: boolean): RefObject<View | null> {
  const anchors = useContext(ErrorAnchorContext);
  const view = useRef<View>(null);
  const showing = useRef(hasError);
  // Layout effects run before the page's effect that looks for errors.
  useLayoutEffect(() => {
    showing.current = hasError;
  }, [hasError]);
  useEffect(() => anchors?.register({ view, hasError: () => showing.current }), [anchors]);
  return view;
}

export interface ErrorAnchorProps {
  /** Whether the block shows an error now. */
  error: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Wraps a form item that is no `LabeledField` (cards, a date box, chips) with its error line. */
export function ErrorAnchor({ error, children, style, testID }: ErrorAnchorProps) {
  const view = useErrorAnchor(error);
  return (
    <View ref={view} collapsable={false} style={style} testID={testID}>
      {children}
    </View>
  );
}

export interface Box {
  y: number;
  height: number;
}

// A view that is gone before it is measured never answers on web: give up on it.
const measureTimeoutMs = 1000;

function boxOf(view: View, content: View): Promise<Box | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), measureTimeoutMs);
    const done = (box: Box | null) => {
      clearTimeout(timer);
      resolve(box);
    };
    view.measureLayout(
      content,
      (_x, y, _width, height) => done({ y, height }),
      () => done(null),
    );
  });
}

/** The highest of the blocks in error, measured in the scrolled content; null when there is none. */
export async function topmostError(anchors: ErrorAnchors, content: View): Promise<Box | null> {
  const views = anchors.inError().flatMap(({ view }) => (view.current ? [view.current] : []));
  const boxes = await Promise.all(views.map((view) => boxOf(view, content)));
  let top: Box | null = null;
  for (const box of boxes) if (box && (!top || box.y < top.y)) top = box;
  return top;
}

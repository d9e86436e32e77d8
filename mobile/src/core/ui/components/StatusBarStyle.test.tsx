/*
 * Checks which page decides the status-bar icon colour when several are mounted at once. An array
 * stands in for the status bar's own stack, and fake navigation objects reach the components
 * through context, so focus moves only when a test moves it. A focus change runs the listeners the
 * hook registered, and the tests then read the last entry and the stack's length.
 */
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps, ReactNode } from 'react';
import { StatusBar, type StatusBarProps } from 'react-native';

import { renderWithTheme } from '@/testing/renderWithTheme';
import { FormScaffold } from './FormScaffold';
import { StatusBarStyle } from './StatusBarStyle';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** React Native's status-bar stack, watched: the last entry is what the phone shows. */
function watchStatusBar() {
  const stack: StatusBarProps[] = [];
  jest.spyOn(StatusBar, 'pushStackEntry').mockImplementation((props) => {
    stack.push(props);
    return props;
  });
  jest.spyOn(StatusBar, 'popStackEntry').mockImplementation((entry) => {
    // The entry is found by identity, so one below the top can go without disturbing those above
    // it.
    stack.splice(stack.indexOf(entry), 1);
  });
  return { icons: () => stack.at(-1)?.barStyle ?? 'none', stack };
}

/** A stack page's navigation object whose focus a test moves. */
function fakePage(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const page = {
    focused,
    isFocused: () => page.focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    setFocused(value: boolean) {
      // The flag must change before the listeners run, because the hook's listener asks
      // isFocused() again. The act call then flushes the state update and its effects before the
      // test reads the stack.
      page.focused = value;
      act(() => listeners.get(value ? 'focus' : 'blur')?.forEach((listener) => listener()));
    },
  };
  return page;
}

function Page({ page, children }: { page: ReturnType<typeof fakePage>; children: ReactNode }) {
  return (
    <NavigationContext.Provider value={page as unknown as Navigation}>
      {children}
    </NavigationContext.Provider>
  );
}

afterEach(() => jest.restoreAllMocks());

describe('status-bar icons', () => {
  it('follow the focused page, not the last one mounted', () => {
    const bar = watchStatusBar();
    const login = fakePage(true);
    const otp = fakePage(false);
    const view = (withOtp: boolean) => (
      <>
        <Page page={login}>
          <StatusBarStyle icons="light" />
        </Page>
        {withOtp ? (
          <Page page={otp}>
            <StatusBarStyle icons="dark" />
          </Page>
        ) : null}
      </>
    );
    const screen = render(view(false));
    expect(bar.icons()).toBe('light-content');

    // The OTP page is pushed: the login page stays mounted beneath but loses focus.
    screen.rerender(view(true));
    login.setFocused(false);
    otp.setFocused(true);
    expect(bar.icons()).toBe('dark-content');
    // One entry, not two: the login page gave up its own on blur, so the dark icons do not merely
    // cover a leftover light one.
    expect(bar.stack).toHaveLength(1);

    // Back: the OTP page goes, the login page is focused again.
    screen.rerender(view(false));
    login.setFocused(true);
    expect(bar.icons()).toBe('light-content');

    screen.unmount();
    expect(bar.stack).toHaveLength(0);
  });

  it('are dark on a form pushed over a brand-red page', () => {
    const bar = watchStatusBar();
    const checklist = fakePage(true);
    const form = fakePage(true);
    // Set directly, since nothing is mounted yet and no listener exists; the hook reads this flag
    // in its first render.
    checklist.focused = false;
    renderWithTheme(
      <>
        <Page page={checklist}>
          <StatusBarStyle icons="light" />
        </Page>
        <Page page={form}>
          <FormScaffold title="Bank account" buttonLabel="Save" onSave={jest.fn()} />
        </Page>
      </>,
    );
    expect(bar.icons()).toBe('dark-content');
    expect(bar.stack).toHaveLength(1);
  });
});

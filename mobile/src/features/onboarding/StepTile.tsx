import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { bodyFont, colors, space, type } from '@/core/ui/tokens';

import type { StepIcon } from './onboardingSteps';

export interface StepTileProps {
  /** Row number and title, "1. Restaurant details". */
  title: string;
  subtitle: string;
  icon: StepIcon;
  done: boolean;
  /** Position in the list, from 0; later rows come in a little later. */
  index: number;
  onPress: () => void;
  testID?: string;
}

// Until the row is measured, its slide starts from 5 % of a typical row's height.
const estimatedHeight = 72;

/** One registration step; done or not, tapping it opens the step's form. */
export function StepTile({ title, subtitle, icon, done, index, onPress, testID }: StepTileProps) {
  const [entrance] = useState(() => new Animated.Value(0));
  const [doneness] = useState(() => new Animated.Value(done ? 1 : 0));
  const [height, setHeight] = useState(estimatedHeight);

  useEffect(() => {
    const fadeIn = Animated.timing(entrance, {
      toValue: 1,
      duration: 300,
      delay: 50 * index,
      useNativeDriver: true,
    });
    fadeIn.start();
    return () => fadeIn.stop();
    // Only the first build slides in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const fade = Animated.timing(doneness, {
      toValue: done ? 1 : 0,
      duration: 250,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [done, doneness]);

  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [height * 0.05, 0] });
  const chevronOpacity = doneness.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Animated.View
      style={{ opacity: entrance, transform: [{ translateY }] }}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.card}
        accessibilityRole="button"
        // No label of its own: the title, the subtitle and "Done" are read as shown, so the name
        // holds every visible word and a voice command that says what is seen works.
        testID={testID}
      >
        <View style={styles.row}>
          <View style={[styles.iconBox, done ? styles.iconBoxDone : styles.iconBoxTodo]}>
            <MaterialIcons
              name={icon}
              size={22}
              color={done ? colors.success : colors.brand}
              aria-hidden
            />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
          <View style={styles.state}>
            <Animated.View style={[styles.stateIcon, { opacity: doneness }]}>
              <MaterialIcons
                name="check-circle"
                size={24}
                color={colors.success}
                role="img"
                aria-label="Done"
                aria-hidden={!done}
                testID={testID ? `${testID}-done` : undefined}
              />
            </Animated.View>
            <Animated.View style={[styles.stateIcon, { opacity: chevronOpacity }]}>
              <MaterialIcons name="chevron-right" size={24} color={colors.hint} aria-hidden />
            </Animated.View>
          </View>
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, backgroundColor: colors.white, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: space[14], gap: space[14] },
  iconBox: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxDone: { backgroundColor: colors.successTint },
  iconBoxTodo: { backgroundColor: colors.brandTint },
  texts: { flex: 1 },
  title: { ...bodyFont(800), fontSize: type[15].size },
  subtitle: {
    ...bodyFont(500),
    fontSize: type[12.5].size,
    marginTop: space[2],
    color: colors.muted,
  },
  state: { width: 24, height: 24 },
  stateIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

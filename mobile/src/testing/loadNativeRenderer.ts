/**
 * Loaded by the screen-test helpers when a test file is imported, before any test runs.
 *
 * The first native view an Expo module mounts (a gradient) or the first native-driven animation
 * asks React Native for a node handle, which loads its whole renderer (a file of over a megabyte)
 * and its Jest mocks on first use. On a machine with an empty Jest cache, transforming them inside
 * the first test of a file took seconds and ran past the test time-out; at import time it counts
 * against no test.
 */
import 'react-native/Libraries/Renderer/shims/ReactNative';

import {
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an untyped internal module
const privateInterface = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');

// These are lazy getters: each loads its module (or its Jest mock) on first access.
void [FlatList, Image, Pressable, RefreshControl, ScrollView, Text, TextInput, View];
for (const name of Object.keys(privateInterface)) void privateInterface[name];

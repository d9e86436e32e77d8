import { Redirect } from 'expo-router';

// The platform opens "/"; the app always starts on the splash page.
export default function Index() {
  return <Redirect href="/splash" />;
}

/*
 * Opens the account menu, asks to delete, cancels, and logs how long the question takes to
 * disappear and what remains on screen. The findings are console output.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { renderWithTheme } from '@/core/ui/testing/renderWithTheme';
import { colors } from '@/core/ui/tokens';
import { authProvider } from '@/features/auth/AuthController';
import { makeRegistry, makeUser } from '@/features/onboarding/testing/fakeBackend';
import { AccountMenu } from './AccountMenu';

/**
 * Waits in real time inside `act`, so updates due meanwhile are applied.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
it('x', async () => {
  const backend = makeRegistry({ user: makeUser() });
  renderWithTheme(<ProviderRegistry registry={backend.registry}><AccountMenu color={colors.ink} /></ProviderRegistry>);
  await backend.registry.queryClient.fetchQuery({ queryKey: authProvider.key, queryFn: () => authProvider.load(backend.registry) });
  fireEvent.press(screen.getByTestId('account-menu'));
  fireEvent.press(screen.getByText('Delete account'));
  console.log('A', screen.queryAllByText('Delete account?').length);
  fireEvent.press(screen.getByText('Cancel'));
  const t0 = Date.now();
  // A timeout is caught and logged so the sampling below still runs; C then prints about 3000 or
  // more.
  try { await waitFor(() => expect(screen.queryByText('Delete account?')).toBeNull(), {timeout: 3000}); } catch (e) { console.log('timeout'); }
  console.log('C', Date.now() - t0);
  // Three samples 400 ms apart, covering roughly 1.2 seconds, would reveal text that comes back.
  for (let i = 0; i < 3; i++) { await sleep(400); console.log('B', i, screen.queryAllByText('Delete account?').length, screen.queryAllByText('Log out').length); }
});

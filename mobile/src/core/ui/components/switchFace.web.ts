import { colors } from '@/core/ui/tokens';

/**
 * On web the switch is a checkbox: disabled, it is neither tabbed to nor clicked, so the
 * surrounding control alone takes focus and presses. Its colours stay those given (a disabled
 * web switch keeps explicit track and thumb colours), and a switched-on thumb stays white
 * instead of react-native-web's own teal.
 */
export const switchFace = { disabled: true, activeThumbColor: colors.white } as object;

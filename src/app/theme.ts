// One light theme in Vant's variables: grey primary, orange accent, white
// surfaces, transparent black-on-clear app bars, a grey hairline.
import type { ConfigProviderThemeVars } from 'vant'

export const themeVars: ConfigProviderThemeVars = {
  primaryColor: '#9e9e9e',
  orange: '#ff9800',
  white: '#ffffff',
  background: '#ffffff',
  background2: '#ffffff',
  borderColor: '#969696',
  borderWidth: '1px',
  activeColor: 'rgba(0, 0, 0, 0)',
  navBarBackground: 'rgba(0, 0, 0, 0)',
  navBarIconColor: '#000000',
  navBarTextColor: '#000000',
  navBarTitleTextColor: '#000000',
  tabbarBackground: '#ffffff',
  tabbarItemActiveBackground: '#ffffff',
  tabbarItemActiveColor: '#ff9800',
}

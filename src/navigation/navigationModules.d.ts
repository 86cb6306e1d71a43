// Single modules of react-navigation that the browser build takes (navigationCore.web.ts), typed as
// the package exports them.
declare module '@react-navigation/core/lib/module/BaseNavigationContainer.js' {
  export { BaseNavigationContainer } from '@react-navigation/core';
}
declare module '@react-navigation/core/lib/module/Group.js' {
  export const Group: ReturnType<
    ReturnType<typeof import('@react-navigation/core').createNavigatorFactory>
  >['Group'];
}
declare module '@react-navigation/core/lib/module/Screen.js' {
  export const Screen: ReturnType<
    ReturnType<typeof import('@react-navigation/core').createNavigatorFactory>
  >['Screen'];
}
declare module '@react-navigation/core/lib/module/useIsFocused.js' {
  export { useIsFocused } from '@react-navigation/core';
}
declare module '@react-navigation/core/lib/module/useNavigationBuilder.js' {
  export { useNavigationBuilder } from '@react-navigation/core';
}
declare module '@react-navigation/core/lib/module/theming/useTheme.js' {
  export { useTheme } from '@react-navigation/core';
}
declare module '@react-navigation/native/lib/module/LinkingContext.js' {
  export const LinkingContext: import('react').Context<{ options: undefined }>;
}
declare module '@react-navigation/native/lib/module/LocaleDirContext.js' {
  export const LocaleDirContext: import('react').Context<'ltr' | 'rtl'>;
}
declare module '@react-navigation/native/lib/module/theming/DefaultTheme.js' {
  export { DefaultTheme } from '@react-navigation/native';
}

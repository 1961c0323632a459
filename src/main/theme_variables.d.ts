/** The CSS custom properties of the colour scheme (`themeVariables` of scheme.ts), made by the build. */
declare module 'virtual:theme-variables' {
  const variables: Record<string, string>;
  export default variables;
}

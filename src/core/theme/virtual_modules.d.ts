// Modules the build generates (vite.config.ts).
declare module 'virtual:zelvan-schemes' {
  const schemes: Readonly<Record<string, import('./theme_scheme').SchemeRoles>>;
  export default schemes;
}

// Lets tools that read TypeScript without the Vue language plugin (the linter) type `.vue` imports.
// vue-tsc resolves the files themselves and never uses this declaration.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Lets tools that read TypeScript without the Vue language plugin (the linter) type `.vue` imports.
// vue-tsc resolves the files themselves, but an import of a `.vue` file that does not exist falls back to this
// declaration: a mistyped page path in the route table passes the type check, and src/app_routes.test.ts and
// the build catch it.
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

export * from './page_stack';
export * from './page_context';
export * from './route_declaration';
export * from './back_button';
export { default as StackView } from './stack_view.vue';
export { PageHost } from './page_host';

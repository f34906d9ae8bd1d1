export * from './form_control';
export * from './form_group';
export * from './validators';
export * from './reactive_form_scope';

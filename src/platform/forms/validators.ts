import type { Validator } from './form_control';

/** The validators that forms attach. */
export const Validators = {
  /** Fails with "required" when the value is null, or a text that is empty once trimmed. */
  required: ((control) => {
    const { value } = control;
    if (value === null || value === undefined) return { required: true };
    if (typeof value === 'string' && value.trim() === '') return { required: true };
    return null;
  }) as Validator,
} as const;

/** The type of a search field's control. */
export enum ValueType {
  int = 'int',
  string = 'string',
  array = 'array',
}

/** Which row draws a search field. */
export enum ControlType {
  textfiled = 'textfiled',
  textarea = 'textarea',
  select = 'select',
  selectMultiple = 'selectMultiple',
  addressPicker = 'addressPicker',
  timePicker = 'timePicker',
  timePickerRange = 'timePickerRange',
  userPicker = 'userPicker',
  companyPicker = 'companyPicker',
}

export interface FormSchemaInit {
  key: string;
  label: string;
  valueType?: ValueType;
  controlType: ControlType;
  options?: readonly unknown[];
  optionKey?: string;
  optionValue?: string;
  showNumKeyboard?: boolean;
}

/**
 * One field of a search form: the key of its control and of the request parameter it becomes, its caption, the
 * type of its control, the row that draws it and, for a select, its options.
 */
export class FormSchema {
  readonly key: string;
  readonly label: string;
  readonly valueType: ValueType | undefined;
  readonly controlType: ControlType;
  readonly options: readonly unknown[] | undefined;
  /** The JSON key of an option record's title. */
  readonly optionKey: string | undefined;
  /** The JSON key of an option record's value. */
  readonly optionValue: string | undefined;
  /** A text field opens the phone keyboard. */
  readonly showNumKeyboard: boolean;

  constructor(init: FormSchemaInit) {
    this.key = init.key;
    this.label = init.label;
    this.valueType = init.valueType;
    this.controlType = init.controlType;
    this.options = init.options;
    this.optionKey = init.optionKey;
    this.optionValue = init.optionValue;
    this.showNumKeyboard = init.showNumKeyboard ?? false;
  }
}

import { h, type Component, type VNode, type VNodeChild } from 'vue';
import type { StatusEnum } from '@/constant/class';
import type { Fileitem } from '@/models/fileitem';
import { Intlabel } from '@/models/intlabel';
import { Stringlabel } from '@/models/stringlabel';
import {
  FormControl,
  setOwnValue,
  type AnyFormControl,
  type FormGroup,
  type FormValue,
} from '@/platform/forms';
import AddressPickerRow from '@/widgets/form/address_picker_row.vue';
import BottomError from '@/widgets/form/bottom_error.vue';
import DateTimePickerBottomSheet from '@/widgets/form/date_time_picker_bottom_sheet.vue';
import DateTimePickerRanage from '@/widgets/form/date_time_picker_ranage.vue';
import FormRow from '@/widgets/form/form_row.vue';
import FormStar from '@/widgets/form/form_star.vue';
import type { KeyboardType, ReactiveTextareaOptions } from '@/widgets/form/keyboard';
import ReactiveTextField from '@/widgets/form/reactive_text_field.vue';
import ReactiveTextarea from '@/widgets/form/reactive_textarea.vue';
import { SelectChoice } from '@/widgets/form/select_choice';
import SmartSelectBox from '@/widgets/form/smart_select_box.vue';
import SmartSelectMultipleBox from '@/widgets/form/smart_select_multiple_box.vue';
import { ControlType, ValueType, type FormSchema } from '@/widgets/form_schema/form_schema';
import ImageUploadButton from '@/widgets/image/image_upload_button.vue';
import CompanyPickerWidget from '@/widgets/picker/company_picker_widget.vue';
import EmptyData from '@/widgets/page_common_widget/empty_data.vue';
import UserPicker from '@/widgets/picker/user_picker.vue';
import { MsgUtil } from '@/utils/msg_util';

/** A page's set-state: runs the change, then redraws. Rows follow their controls without it. */
export type SetState = (change: () => void) => void;

/** The JSON keys of the title and value of option records; given, they switch the reading of records on. */
export interface OptionKeys {
  key?: string;
  value?: string;
}

interface LabelItem {
  readonly label: string;
  readonly value: unknown;
}

function isStatusEnum(item: unknown): item is StatusEnum {
  if (typeof item !== 'object' || item === null) return false;
  const candidate = item as Partial<Record<keyof StatusEnum, unknown>>;
  return (
    typeof candidate.label === 'string' &&
    typeof candidate.value === 'number' &&
    typeof candidate.color === 'string' &&
    typeof candidate.bgColor === 'string'
  );
}

function jsonOf(record: unknown): Readonly<Record<string, unknown>> | null {
  if (typeof record !== 'object' || record === null) return null;
  const withJson = record as { toJson?: unknown };
  const json: unknown =
    typeof withJson.toJson === 'function' ? (withJson.toJson as () => unknown).call(record) : record;
  return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : null;
}

function choicesOf(options: readonly unknown[], keys: OptionKeys, multiple: boolean): SelectChoice[] {
  const [first] = options;
  if (first === undefined) return [];
  if (!multiple && first instanceof SelectChoice) return options as SelectChoice[];
  if (Intlabel.is(first) || Stringlabel.is(first) || (!multiple && isStatusEnum(first))) {
    return FormBuild.buildOptions(options as readonly LabelItem[]);
  }
  if (keys.key !== undefined && keys.value !== undefined) return FormBuild.buildCustomerOtions(options);
  return [];
}

/** A select component over the control, in a box with a grey bottom line of `lineWidth`. */
function selectRow(
  component: Component,
  label: string,
  control: { readonly value: unknown; readonly required: boolean },
  choices: SelectChoice[],
  lineWidth: number,
  extra: Record<string, unknown>,
): VNode {
  const select = h(
    component,
    {
      title: label,
      value: control.value,
      controller: control,
      options: choices,
      placeholder: '请选择',
      showStar: control.required,
      ...extra,
    },
    { empty: () => h(EmptyData) },
  );
  return h(
    'div',
    { class: 'form-select-box', style: { borderBottom: `${lineWidth}px solid rgba(158, 158, 158, 0.5)` } },
    [select],
  );
}

/** A record picker row of a search form: no star, as search fields carry no validators. */
function pickerRow(component: Component, control: FormControl<number>, title: string): VNode {
  return h(component, { control, title, showStar: false });
}

/** The rows of the app's forms, the required rule, the submit guard and the cleaning of form values. */
export class FormBuild {
  /** A one-line text field over the control `key` of the enclosing form scope. */
  static buildReactiveTextField(
    form: FormGroup,
    label: string,
    key: string,
    {
      layoutVertical = true,
      showNumKeyboard = false,
      type,
    }: { layoutVertical?: boolean; showNumKeyboard?: boolean; type?: KeyboardType } = {},
  ): VNode {
    return h(ReactiveTextField, { formGroup: form, label, name: key, layoutVertical, showNumKeyboard, type });
  }

  /** A text field that grows with its text. */
  static buildReactiveTextarea(
    form: FormGroup,
    label: string,
    key: string,
    options: ReactiveTextareaOptions = {},
  ): VNode {
    return h(ReactiveTextarea, { formGroup: form, label, name: key, ...options });
  }

  /** A single select row whose choices open in a bottom sheet. */
  static buildSelect<T>(
    label: string,
    control: FormControl<T>,
    options: readonly unknown[],
    { key, value, onChange }: OptionKeys & { onChange?: (value: T) => void } = {},
  ): VNode {
    return selectRow(SmartSelectBox, label, control, choicesOf(options, { key, value }, false), 0.5, {
      onChange: onChange,
    });
  }

  /** A multiple select row: the sheet writes the chosen values only on "确认". */
  static buildSelectMultiple<T>(
    label: string,
    control: FormControl<T[]>,
    options: readonly unknown[],
    { key, value }: OptionKeys = {},
  ): VNode {
    return selectRow(SmartSelectMultipleBox, label, control, choicesOf(options, { key, value }, true), 1, {});
  }

  /** Choices of label records: each item's value, titled by its label. */
  static buildOptions(list: readonly LabelItem[]): SelectChoice[] {
    return list.map((item) => new SelectChoice(item.value, item.label));
  }

  /** Choices of records read through their JSON form: its "id" as the value, titled by its "title". */
  static buildCustomerOtions(list: readonly unknown[]): SelectChoice[] {
    return list.map((record) => {
      const json = jsonOf(record);
      const title = json?.title;
      return new SelectChoice(json?.id ?? null, typeof title === 'string' ? title : null);
    });
  }

  /** A labelled row with a chevron; the caller makes it tappable. */
  static buildFormRow(
    label: string,
    content: VNodeChild,
    showStar: boolean,
    { control = null, disabled = false }: { control?: AnyFormControl | null; disabled?: boolean } = {},
  ): VNode {
    return h(FormRow, { label, showStar, control, disabled }, { default: () => content });
  }

  /** The star, and the " 必须选择" message, of a picker row. */
  static buildStar(label: string, control: AnyFormControl | null): VNode {
    return h(FormStar, { variant: 'picker', label, control });
  }

  /** The star, and the message, of a text field drawn with its label above. */
  static buildTextStar(
    required: boolean,
    label: string,
    control: AnyFormControl | null,
    _key?: string,
  ): VNode {
    return h(FormStar, { variant: 'text', required, label, control });
  }

  /** The message line of a text field drawn beside its label. */
  static buildBottomError(
    required: boolean,
    label: string,
    control: AnyFormControl | null,
    _key?: string,
  ): VNode {
    return h(BottomError, { required, label, control });
  }

  /** The province / city / district row; its value is the three names, the district "" when there is none. */
  static buildAddressPicker(label: string, control: FormControl<string[]>, setState?: SetState): VNode {
    return h(AddressPickerRow, {
      label,
      control,
      required: control.required,
      redraw: setState ? () => setState(() => undefined) : undefined,
    });
  }

  /** The image field over the form's own list of files. */
  static buildImageUploadButton(files: Fileitem[], maxCount: number): VNode {
    return h('div', { class: 'form-image-upload', style: { marginBottom: '6px' } }, [
      h(ImageUploadButton, { files, maxCount, width: 80, height: 80 }),
    ]);
  }

  /** A date, or a date and time, on the wheel picker. */
  static buildDateTimePicker(label: string, control: FormControl<string>, dateOnly: boolean): VNode {
    return h('div', { class: 'form-date-picker' }, [
      h(DateTimePickerBottomSheet, { title: label, control, dateOnly, showStar: control.required }),
    ]);
  }

  /** A start and an end date on the range calendar. */
  static buildDateTimePickerRange(label: string, control: FormControl<string[]>): VNode {
    return h(DateTimePickerRanage, { title: label, control, showStar: control.required });
  }

  /**
   * The submit guard: a valid form runs the action and hands back its promise; otherwise the toast "请填写完整！"
   * and every control touched, so that every required field left empty shows its message.
   */
  static async buildFormSubbmit(form: FormGroup, action: () => unknown): Promise<void> {
    if (form.valid) {
      await action();
      return;
    }
    MsgUtil.toast('请填写完整！');
    form.markAllAsTouched();
  }

  /** A new map of the entries whose value is neither null nor the empty text, in their order. */
  static formatFormValue(value: Readonly<FormValue>): FormValue {
    const result: FormValue = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry === null || entry === undefined || entry === '') continue;
      setOwnValue(result, key, entry);
    }
    return result;
  }

  /** A new control without validators for a search field of the type. */
  static getFormControl(valueType?: ValueType): AnyFormControl {
    switch (valueType) {
      case ValueType.int:
        return FormControl.int();
      case ValueType.array:
        return FormControl.list();
      case ValueType.string:
      case undefined:
        return FormControl.text();
    }
  }

  /** The row of one search field. */
  static buildFormWidget(form: FormGroup, schema: FormSchema, setState?: SetState): VNode {
    const control = form.control(schema.key);
    if (control === null) throw new Error(`The form has no control "${schema.key}"`);
    const options = schema.options ?? [];
    const keys: OptionKeys =
      schema.optionKey !== undefined || schema.optionValue !== undefined
        ? { key: schema.optionKey, value: schema.optionValue }
        : {};
    switch (schema.controlType) {
      case ControlType.textfiled:
        return FormBuild.buildReactiveTextField(form, schema.label, schema.key, {
          showNumKeyboard: schema.showNumKeyboard,
        });
      case ControlType.textarea:
        return FormBuild.buildReactiveTextarea(form, schema.label, schema.key);
      case ControlType.select:
        return FormBuild.buildSelect(schema.label, control, options, keys);
      case ControlType.selectMultiple:
        return FormBuild.buildSelectMultiple(schema.label, control as FormControl<unknown[]>, options, keys);
      case ControlType.addressPicker:
        return FormBuild.buildAddressPicker(schema.label, control as FormControl<string[]>, setState);
      case ControlType.timePicker:
        return FormBuild.buildDateTimePicker(schema.label, control as FormControl<string>, false);
      case ControlType.timePickerRange:
        return FormBuild.buildDateTimePickerRange(schema.label, control as FormControl<string[]>);
      case ControlType.userPicker:
        return pickerRow(UserPicker, control as FormControl<number>, schema.label);
      case ControlType.companyPicker:
        return pickerRow(CompanyPickerWidget, control as FormControl<number>, schema.label);
    }
  }
}

import { defineComponent, h, type PropType, type Ref, type VNode } from 'vue';
import { buildBottomBorder } from '@/constant/style';
import type { TabBarIndicator } from '@/widgets/page_common_widget/custom_tab_indicator';
import ScrollTabBar from '@/widgets/page_common_widget/scroll_tab_bar.vue';
import type { Intlabel } from '@/models/intlabel';
import type { Reference } from '@/models/reference';
import type { Stringlabel } from '@/models/stringlabel';
import { isJsonObject, type JsonObject, type JsonValue } from '@/platform/json';
import { CommonUtil } from '@/utils/common_util';
import { AppColors } from '@/constant/theme';

/** What a row of a description block shows where its value is not there, not found or has no label. */
export const MISSING_VALUE = '--';

/** The field type of rows whose value is the address of an uploaded image. */
export const IMAGE_UPLOAD = 'ImageUpload';

/** The file an image row shows, as the file preview box takes it. */
export interface DescFile {
  readonly url: string;
  readonly name: string;
  readonly type: string;
  readonly path: string;
  readonly id: number;
}

/** The value part of one description row. */
export type DescValue =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'file'; readonly file: DescFile };

/** The reference lists by name, each option as its JSON map; none while the tables are not loaded. */
export type ReferenceLists = Readonly<Record<string, JsonValue>> | undefined;

/** The reference tables as lists of JSON maps, the form in which description rows look codes up. */
function referenceLists(reference: Reference | null | undefined): ReferenceLists {
  return reference ? reference.toJson() : undefined;
}

/** A value as text, for comparing codes: 1 and "1" are the same code. */
function asText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      // Real numbers are wrapper objects; their text is their number.
      return value instanceof Number ? String(value.valueOf()) : null;
  }
}

function labelText(value: unknown): string {
  const text = asText(value);
  return text === null || text === '' ? MISSING_VALUE : text;
}

function findItem(items: readonly Intlabel[], value: string): Intlabel | undefined {
  return items.find((item) => asText(item.value) === value);
}

function findReferenceOption(
  field: Stringlabel,
  referenceKey: string,
  value: string,
  lists: ReferenceLists,
): JsonObject | undefined {
  const list = lists?.[referenceKey];
  if (!Array.isArray(list)) return undefined;
  const key = field.valueKey && field.labelKey ? field.valueKey : 'value';
  return list.find((option): option is JsonObject => isJsonObject(option) && asText(option[key]) === value);
}

/**
 * The value of one description row: "--" when the value is absent or empty; with options, the label of the
 * option whose value as text equals it; with a reference list, the label of that list's matching option (by
 * `valueKey`/`labelKey` when both are given); "--" whenever no option matches or the tables are not loaded;
 * for an image row, the file at the value; otherwise the value itself.
 */
function descRowValue(field: Stringlabel, lists: ReferenceLists): DescValue {
  const value = field.value;
  if (value === null || value === '') return { kind: 'text', text: MISSING_VALUE };
  if (field.items) {
    const item = findItem(field.items, value);
    return { kind: 'text', text: item ? labelText(item.label) : MISSING_VALUE };
  }
  if (field.referenceKey) {
    const option = findReferenceOption(field, field.referenceKey, value, lists);
    const labelKey = field.valueKey && field.labelKey ? field.labelKey : 'label';
    return { kind: 'text', text: option ? labelText(option[labelKey]) : MISSING_VALUE };
  }
  if (field.fieldType === IMAGE_UPLOAD) {
    const file = { url: value, name: CommonUtil.getFileName(value), type: IMAGE_UPLOAD, path: 'path', id: 1 };
    return { kind: 'file', file };
  }
  return { kind: 'text', text: value };
}

const INDICATOR: TabBarIndicator = { kind: 'inset', color: AppColors.brand, thickness: 4, inset: 20 };
const LABEL_SIZE = 'calc(14px * var(--text-scale, 1))';

const DetailNavbarBox = defineComponent({
  name: 'DetailNavbarBox',
  props: {
    tabs: { type: Array as PropType<readonly { readonly label: string }[]>, required: true },
    tabController: { type: Object as PropType<Readonly<Ref<number>>>, required: true },
    onSelect: { type: Function as PropType<(index: number) => void>, required: true },
    onTap: { type: Function as PropType<(index: number) => void>, required: true },
  },
  setup(props) {
    return () =>
      h('div', { class: 'detail-navbar-box', style: { width: '100%', ...buildBottomBorder() } }, [
        h(ScrollTabBar, {
          labels: props.tabs.map((tab) => tab.label),
          tabHeight: 46,
          active: props.tabController.value,
          'onUpdate:active': props.onSelect,
          onTap: props.onTap,
          selectedStyle: { color: AppColors.brand, fontWeight: 700, fontSize: LABEL_SIZE },
          unselectedStyle: { color: AppColors.secondaryText, fontSize: LABEL_SIZE },
          indicator: INDICATOR,
        }),
      ]);
  },
});

/** Builders of the detail screens. */
export class DetailBuild {
  /**
   * The full-width tab bar above the record lists of a detail screen: the selected label in brand blue and bold,
   * the others in black at 54 %, an underline 4 wide inset 20 on each side. `tabController` holds the index.
   */
  static buildNavbarBox(
    tabs: readonly { readonly label: string }[],
    tabController: Ref<number>,
    onTap: (index: number) => void,
  ): VNode {
    const onSelect = (index: number) => {
      tabController.value = index;
    };
    return h(DetailNavbarBox, { tabs, tabController, onSelect, onTap });
  }

  /** The reference tables as lists of JSON maps, the form in which description rows look codes up. */
  static referenceLists(reference: Reference | null | undefined): ReferenceLists {
    return referenceLists(reference);
  }

  /** The value part of one description row (see `descRowValue`). */
  static descRowValue(field: Stringlabel, lists: ReferenceLists): DescValue {
    return descRowValue(field, lists);
  }
}

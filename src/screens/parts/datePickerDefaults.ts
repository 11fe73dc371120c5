import type { PickerOption } from 'vant';

// The date picker's settings for the whole app, made once when the first screen that picks a date loads.

const today = new Date();

export const datePickerDefaults = {
  title: '选择日期',
  confirmButtonText: '确定',
  cancelButtonText: '取消',
  minDate: new Date(1900, 0, 1),
  maxDate: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  /** Where the picker opens when the field has no date yet. */
  start: ['1980', '01', '01'],
  /** Year, month and day, each column naming its unit. */
  formatter(type: string, option: PickerOption): PickerOption {
    const unit = { year: '年', month: '月', day: '日' }[type];
    if (unit) option.text = `${option.value ?? ''}${unit}`;
    return option;
  },
} as const;

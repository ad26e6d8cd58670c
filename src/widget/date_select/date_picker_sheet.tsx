import { useReducer, useRef, useState, type CSSProperties } from 'react';
import type { BuildContext } from '../../framework/build_context';
import type { OverlayHandle } from '../../framework/overlay/overlay_entry';
import { showBottomSheet } from '../bottom_sheet';
import { DatePickerModel } from './date_picker_model';
import { DatePickerTheme } from './date_picker_theme';
import { i18nObjInLocale, LocaleType } from './i18n_model';
import { WheelPicker } from './wheel_picker';

/** What a page passes when it opens a wheel date picker. */
export interface ShowDatePickerOptions {
  currentTime?: Date;
  minTime?: Date;
  maxTime?: Date;
  /** Told the model's date while the sheet is open (see the wheel rules below). */
  onChanged?: (date: Date) => void;
  /** Told the chosen date once, right after the confirm button asked the sheet to close. */
  onConfirm?: (date: Date) => void;
  /** Accepted for the callers that pass it; the pickers always speak Chinese. */
  locale?: LocaleType;
  /** Accepted for the callers that pass it; the title bar is always shown. */
  showTitleActions?: boolean;
}

/**
 * Opens the wheel date picker sheet over the page of `context`: year, month and (with `withDay`) day
 * wheels under a title bar with "取消" and "确定". Returns at once; the sheet reports through the callbacks.
 */
export function openDatePickerSheet(
  context: BuildContext | null | undefined,
  options: ShowDatePickerOptions,
  withDay: boolean,
): OverlayHandle<void> {
  const model = new DatePickerModel({
    currentTime: options.currentTime,
    maxTime: options.maxTime,
    minTime: options.minTime,
    locale: LocaleType.zh,
  });
  const theme = new DatePickerTheme();
  // A sheet that is sliding out takes no second press.
  let finished = false;
  return showBottomSheet<void>(context, {
    name: withDay ? 'date-picker' : 'month-picker',
    testId: 'date-picker',
    label: withDay ? '选择日期' : '选择月份',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    render: (close) => (
      <DatePickerComponent
        model={model}
        theme={theme}
        withDay={withDay}
        onChanged={options.onChanged}
        onCancel={() => {
          finished = true;
          close();
        }}
        onDone={() => {
          if (finished) return;
          finished = true;
          close();
          options.onConfirm?.(model.currentTime);
        }}
      />
    ),
  });
}

function DatePickerComponent(props: {
  model: DatePickerModel;
  theme: DatePickerTheme;
  withDay: boolean;
  onChanged?: (date: Date) => void;
  onCancel(): void;
  onDone(): void;
}) {
  const { model, theme, withDay, onChanged } = props;
  // Each rest of the year or month wheel puts every wheel at the model's row, so the wheels always show
  // the date the model holds (also after it was clamped to a bound or cut to a shorter month).
  const [positionKey, refreshScrollOffset] = useReducer((n: number) => n + 1, 0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const texts = i18nObjInLocale(LocaleType.zh);

  // One movement of the year or month wheel (from one rest to the next) counts every row it passes
  // from the date it started on: 31 January turned to April gives 30 April, although the wheel passed
  // February on the way; 29 February 2024 turned to 2020 gives 29 February 2020.
  const movement = useRef<{ wheel: 'year' | 'month'; from: Date } | null>(null);
  const moveFromStart = (wheel: 'year' | 'month', apply: () => void) => {
    if (movement.current?.wheel === wheel) model.currentTime = new Date(movement.current.from);
    else movement.current = { wheel, from: new Date(model.currentTime) };
    apply();
  };

  const notifyDateChanged = () => onChanged?.(model.currentTime);
  const onRest = () => {
    movement.current = null;
    refreshScrollOffset();
    notifyDateChanged();
  };

  const wheels = [
    {
      key: 'year',
      label: '年',
      labelAt: (i: number) => model.leftStringAtIndex(i),
      index: model.leftIndex,
      onSelected: (i: number) => moveFromStart('year', () => model.setLeftIndex(i)),
      onRest,
    },
    {
      key: 'month',
      label: '月',
      labelAt: (i: number) => model.middleStringAtIndex(i),
      index: model.middleIndex,
      onSelected: (i: number) => moveFromStart('month', () => model.setMiddleIndex(i)),
      onRest,
    },
    ...(withDay
      ? [
          {
            key: 'day',
            label: '日',
            labelAt: (i: number) => model.rightStringAtIndex(i),
            index: model.rightIndex,
            onSelected: (i: number) => {
              movement.current = null;
              model.setRightIndex(i);
              notifyDateChanged();
            },
            onRest: undefined,
          },
        ]
      : []),
  ];
  const shares = model.layoutProportions();
  const wheelHeight = theme.wheelAreaHeight - 2 * 8;

  return (
    <div
      data-testid={withDay ? 'date-picker-sheet' : 'month-picker-sheet'}
      style={{ background: 'transparent' }}
    >
      <div
        style={{
          height: theme.titleBarHeight,
          background: theme.sheetColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <TitleButton text={texts.cancel} style={theme.cancelTextStyle} side="left" onPress={props.onCancel} />
        <TitleButton text={texts.done} style={theme.confirmTextStyle} side="right" onPress={props.onDone} />
      </div>
      <div style={{ display: 'flex', background: theme.sheetColor }}>
        {wheels.map((wheel, i) => (
          <div
            key={wheel.key}
            style={{
              flex: `${shares[i]} 1 0`,
              minWidth: 0,
              height: theme.wheelAreaHeight,
              padding: 8,
              boxSizing: 'border-box',
              background: theme.sheetColor,
            }}
          >
            <WheelPicker
              label={wheel.label}
              testId={`wheel-${wheel.key}`}
              labelAt={wheel.labelAt}
              initialIndex={wheel.index}
              positionKey={positionKey}
              rowHeight={theme.rowHeight}
              height={wheelHeight}
              textStyle={theme.itemTextStyle}
              onSelectedItemChanged={(index) => {
                wheel.onSelected(index);
                rebuild();
              }}
              onScrollEnd={wheel.onRest}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

function TitleButton(props: {
  text: string;
  style: Readonly<CSSProperties>;
  side: 'left' | 'right';
  onPress(): void;
}) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      onClick={props.onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        height: 44,
        padding: props.side === 'left' ? '0 12px 0 16px' : '0 16px 0 12px',
        border: 'none',
        background: 'transparent',
        opacity: pressed ? 0.3 : 1,
        cursor: 'pointer',
        ...props.style,
      }}
    >
      {props.text}
    </button>
  );
}

/*
 * Rows, fields and a button from which the developer pages are put together. None of them keeps
 * state of its own: values come in through props, and changes go back through a callback or, for
 * the host and port, by writing into the caller's `FieldText` objects and asking the view model to
 * redraw. Storing a value is up to the page that uses them.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BaseViewModel } from '../framework/base/base_view_model';
import { dp } from '../utils/dp';
import { Colors } from '../widget/colors';
import type { FieldText } from './debug_keys';

/** Example host shown in the empty host fields. */
export const HOST_HINT = '192.168.1.100';

/**
 * Shared by the host and port inputs, which spread it first and then add their own width and flex.
 * `minWidth: 0` lets an input shrink below its natural width in the flex row.
 */
const fieldStyle: CSSProperties = {
  border: 0,
  outline: 'none',
  padding: `${dp(16)} 0`,
  fontSize: dp(30),
  fontFamily: 'inherit',
  background: 'transparent',
  minWidth: 0,
};

/** A tappable row of the developer pages: its content at the start, its control at the end. */
export const tileStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `${dp(24)} ${dp(32)}`,
  fontSize: dp(30),
  color: Colors.title,
  cursor: 'pointer',
};

/** A row with a label and a checkbox at its end; a tap anywhere on it toggles the box. */
export function CheckboxTile({
  label,
  checked,
  onChanged,
  testId,
}: {
  label: string;
  /**
   * The box shows this value and not its own: if the caller does not pass the new value back after
   * `onChanged`, the tick returns to its former state.
   */
  checked: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}) {
  // The input sits inside the label, so the browser passes a tap on the text on to the box. The
  // test id is on the label, not on the input.
  return (
    <label data-testid={testId} style={tileStyle}>
      <span>{label}</span>
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onChanged(e.target.checked)}
        style={{ width: dp(40), height: dp(40), accentColor: Colors.brandOrange, margin: 0 }}
      />
    </label>
  );
}

export function Divider() {
  return <div style={{ height: 1, background: Colors.divider, margin: `0 ${dp(32)}` }} />;
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <div style={{ padding: `${dp(32)} ${dp(32)} ${dp(12)}`, fontSize: dp(28), color: Colors.caption }}>
      {children}
    </div>
  );
}

/** "ip地址：", the host field, " : " and the narrow port field. */
export function HostPortRow({
  vm,
  host,
  port,
  testId,
}: {
  /**
   * Redraws the page after each keystroke; `FieldText` is a plain object whose changes React does
   * not notice.
   */
  vm: BaseViewModel;
  /**
   * Changed in place, so the caller must pass the same two objects on each build and can read the
   * typed text from them at any time.
   */
  host: FieldText;
  port: FieldText;
  /**
   * A prefix: "custom-server" gives the inputs "custom-server-host" and "custom-server-port".
   */
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dp(32)}`,
        fontSize: dp(30),
        color: '#333',
      }}
    >
      <span style={{ flex: 'none' }}>ip地址：</span>
      <input
        data-testid={`${testId}-host`}
        inputMode="decimal"
        placeholder={HOST_HINT}
        value={host.text}
        onChange={(e) => {
          // The text must be written before the redraw. The input is controlled, so a redraw with
          // the old text would undo the keystroke.
          host.text = e.target.value;
          vm.updateUI();
        }}
        style={{ ...fieldStyle, flex: '1 1 0' }}
      />
      <span style={{ flex: 'none', whiteSpace: 'pre' }}> : </span>
      <input
        data-testid={`${testId}-port`}
        inputMode="numeric"
        placeholder="8888"
        value={port.text}
        onChange={(e) => {
          // Any text is taken here: `inputMode` only suggests a keyboard and does not limit what
          // can be typed or pasted.
          port.text = e.target.value;
          vm.updateUI();
        }}
        style={{ ...fieldStyle, width: dp(120), flex: 'none', textAlign: 'center' }}
      />
    </div>
  );
}

/**
 * Only reports the tap; whether there is anything to store is decided behind `onClick`.
 */
export function SaveAddressButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        border: 0,
        borderRadius: dp(8),
        padding: `${dp(14)} ${dp(28)}`,
        background: Colors.brandOrange,
        color: '#ffffff',
        fontSize: dp(28),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      保存ip地址
    </button>
  );
}

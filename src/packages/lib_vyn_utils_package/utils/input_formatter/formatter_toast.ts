import { VYNToastUtils } from '../toast/vyn_toast_utils';

// The number formatters tell the driver why a keystroke was refused. The kit's
// toast service sits above this package, so the package's own toast is the
// default and the app may route the texts elsewhere at start-up.
type ToastSink = (text: string) => void;

let sink: ToastSink = (text) => VYNToastUtils.showToast(text);

/** Sets where the formatters' refusal texts go; returns the previous target. */
export function setInputFormatterToast(next: ToastSink): ToastSink {
  const prev = sink;
  sink = next;
  return prev;
}

export function showFormatterToast(text: string): void {
  sink(text);
}

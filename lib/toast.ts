/** Toast content: defaults and the icon of each kind. */

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface ToastOptions {
  message: string;
  type?: ToastType;
  /** Milliseconds before the toast starts to leave. */
  duration?: number;
}

export const DEFAULT_TOAST_DURATION = 2500;

const ICONS: Record<ToastType, { name: 'checkmark-circle' | 'alert-circle' | 'warning' | 'information-circle'; color: string }> = {
  success: { name: 'checkmark-circle', color: '#34C759' },
  error: { name: 'alert-circle', color: '#FF3B30' },
  warning: { name: 'warning', color: '#FF9500' },
  info: { name: 'information-circle', color: '#0A84FF' },
};

export function toastIcon(type: ToastType | undefined): (typeof ICONS)[ToastType] {
  return ICONS[type ?? 'info'] ?? ICONS.info;
}

export function withToastDefaults(options: ToastOptions): Required<ToastOptions> {
  return { message: options.message, type: options.type ?? 'info', duration: options.duration ?? DEFAULT_TOAST_DURATION };
}

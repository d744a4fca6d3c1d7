// Alerts waiting to be shown by the in-app dialog (the web has no system alert). The host shows the
// first one; pressing one of its buttons removes it and shows the next.
import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string | null;
  buttons: AlertButton[];
  resolve: (button: AlertButton) => void;
}

type Listener = () => void;

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(alert: Omit<PendingAlert, 'id'>): void {
  queue = [...queue, { ...alert, id: nextId++ }];
  emit();
}

/** Closes the shown alert by one of its buttons: runs the button's action, then settles the promise. */
export function pressAlertButton(id: number, button: AlertButton): void {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
  alert.resolve(button);
}

export function getAlertQueue(): readonly PendingAlert[] {
  return queue;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Small hooks of the My Videos screens.
import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { actions } from '../../services/registry';

/**
 * Calls `onEnd` once each time `running` turns from true to false after `armed()` held when it
 * turned true (so a screen reacts to the end of the request it started, not of another's).
 */
export function useRequestEnd(running: boolean, onEnd: () => void, armed: () => boolean): void {
  const wasRunning = useRef(running);
  const ours = useRef(false);
  // Runs after every commit, so `onEnd` and `armed` are always this render's.
  useEffect(() => {
    if (running && !wasRunning.current) ours.current = armed();
    if (!running && wasRunning.current && ours.current) {
      ours.current = false;
      onEnd();
    }
    wasRunning.current = running;
  });
}

/** How often a pending delivery measurement is asked for again, and for how long at most. */
export const DELIVERY_REFRESH_MS = 3000;
const DELIVERY_REFRESH_LIMIT = 100;

/**
 * While `active` (the answer's delivery is still being measured and its screen is in front), asks
 * the service for the answer's delivery now and then every few seconds.
 */
export function useDeliveryRefresh(answerId: number | null, active: boolean): void {
  const dispatch = useDispatch();
  useEffect(() => {
    if (!active || answerId === null) return;
    let asked = 0;
    const ask = () => {
      if (asked++ < DELIVERY_REFRESH_LIMIT) dispatch(actions.deliveryRequest(answerId));
    };
    ask();
    const timer = setInterval(ask, DELIVERY_REFRESH_MS);
    return () => clearInterval(timer);
  }, [dispatch, answerId, active]);
}

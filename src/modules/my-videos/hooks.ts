// Small hooks of the My Videos screens.
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { actions } from '../../services/registry';

export { useRequestEnd } from '../../components/useRequestEnd';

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

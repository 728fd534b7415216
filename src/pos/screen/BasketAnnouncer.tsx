import { useEffect, useRef, useState } from 'react';

import { LiveAnnouncer } from '../../platform/a11y/LiveAnnouncer';
import type { Announcement } from '../../platform/a11y/types';
import type { Basket } from '../basket';
import { basketAnnouncement } from '../basketAnnouncement';

/** Says each one-line change of the basket and the new total, without taking the focus. */
export function BasketAnnouncer({ basket }: { basket: Basket }) {
  const previous = useRef(basket);
  const [message, setMessage] = useState<Announcement>();
  useEffect(() => {
    const text = basketAnnouncement(previous.current, basket);
    previous.current = basket;
    if (text) setMessage({ text });
  }, [basket]);
  return <LiveAnnouncer message={message} testID="pos-basket-announcer" />;
}

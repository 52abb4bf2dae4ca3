import type { ReactNode } from 'react';

import './card_switcher.css';

/** Cross-fades to a new card whenever `cardKey` changes (220 ms). */
export function CardSwitcher({
  cardKey,
  children,
}: {
  readonly cardKey: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="card-switcher" key={cardKey} data-card={cardKey}>
      {children}
    </div>
  );
}

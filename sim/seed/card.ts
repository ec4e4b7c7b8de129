/** Business-card exchange requests the app sent; empty at every reset. */

/** One `POST /businesscard/send/im`, as accepted. */
export interface CardExchangeRequest {
  userNo: string;
  imAccount: string;
  isRequestBusinesscard: boolean;
  scene: string;
}

export interface CardSeed {
  exchanges: CardExchangeRequest[];
}

export function seedCard(): CardSeed {
  return { exchanges: [] };
}

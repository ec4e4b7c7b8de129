/** Route access rules, the first-run chain and the card helpers shared by many pages. */
export class UniversalService {}

/** The online-fair state shared by the opportunity and shop tabs. */
export class OnlineTessaroService {}

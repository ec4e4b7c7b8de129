/** The application-wide instant-messaging service. */
export class MessageService {}

import { Controller } from '../../../kit/controller';

/** The message tab's controller. (The conversation list comes with the messaging feature.) */
export class MessageController extends Controller {}

import { Controller } from '../../kit/controller';

/** The first route's controller: holds nothing; the start-up sequence moves on from here. */
export class EntranceController extends Controller {}

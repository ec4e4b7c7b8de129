import { Controller } from '../../kit/controller';

/**
 * The controller of a placeholder page that may be open several times at once: what its copy of the
 * route was opened with. The pattern of every page whose route is per tag.
 */
export class PlaceholderController extends Controller {
  constructor(
    readonly path: string,
    readonly parameters: Readonly<Record<string, string>>,
  ) {
    super();
  }
}

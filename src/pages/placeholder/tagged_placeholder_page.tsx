import { observer } from 'mobx-react-lite';
import { IndependentGetView } from '../../core/base/independent_controller_page';
import { PlaceholderController } from './placeholder_controller';
import { PlaceholderContent } from './placeholder_page';

/** The placeholder of a page that may be open several times: drawn from its own copy's controller. */
const TaggedPlaceholderPage = IndependentGetView(
  PlaceholderController,
  observer(function TaggedPlaceholderView({ controller }: { controller: PlaceholderController }) {
    return <PlaceholderContent path={controller.path} parameters={controller.parameters} />;
  }),
);

export default TaggedPlaceholderPage;

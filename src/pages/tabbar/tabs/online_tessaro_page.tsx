import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { OnlineTessaroController, type OnlineTessaroSection } from './online_tessaro_controller';
import { TabPlaceholder } from './tab_placeholder';

/** The opportunity tab (tab 1) or the shop tab (tab 2). */
export const OnlineTessaroPage = observer(function OnlineTessaroPage({
  section,
}: {
  section: OnlineTessaroSection;
}) {
  useController(OnlineTessaroController, { create: () => new OnlineTessaroController() });
  return <TabPlaceholder title={section.name === 'opportunity' ? '商机' : '店铺'} />;
});

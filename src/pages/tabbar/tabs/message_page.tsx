import { observer } from 'mobx-react-lite';
import { useController } from '../../../kit/route_context';
import { MessageController } from './message_controller';
import { TabPlaceholder } from './tab_placeholder';

/** The message tab (tab 3). */
export const MessagePage = observer(function MessagePage() {
  useController(MessageController, { create: () => new MessageController() });
  return <TabPlaceholder title="消息" />;
});

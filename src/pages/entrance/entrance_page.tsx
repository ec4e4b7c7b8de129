import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { EntranceController } from './entrance_controller';

/** An empty page with no bar: it stays behind the splash screen while the app starts. */
const EntrancePage = observer(function EntrancePage() {
  useController(EntranceController);
  return <div className="entrance-page" data-testid="entrance-page" />;
});

export default EntrancePage;

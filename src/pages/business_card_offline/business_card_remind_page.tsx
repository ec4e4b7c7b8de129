import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { BusinessCardNoticeCard } from './business_card_notice_card';
import { BusinessCardRemindController } from './business_card_remind_controller';

/** "/business_card_remind": the buyer's card is incomplete. */
const BusinessCardRemindPage = observer(function BusinessCardRemindPage() {
  const c = useController(BusinessCardRemindController);
  return (
    <BusinessCardNoticeCard
      title="采购商的信息不完整"
      explanation="请提醒采购商打开并登录APP，补充完善名片信息"
      button="好的"
      onButton={() => void c.close()}
    />
  );
});

export default BusinessCardRemindPage;

import { observer } from 'mobx-react-lite';
import { useController } from '../../kit/route_context';
import { BusinessCardIncompleteController } from './business_card_incomplete_controller';
import { BusinessCardNoticeCard } from './business_card_notice_card';

/** "/business_card_complete": the own card is incomplete. */
const BusinessCardIncompletePage = observer(function BusinessCardIncompletePage() {
  const c = useController(BusinessCardIncompleteController);
  return (
    <BusinessCardNoticeCard
      title="您的名片信息不完整"
      explanation="请完善名片信息便于采购商与您交换名片"
      button="去完善"
      onButton={() => void c.goCompleteInfo()}
    />
  );
});

export default BusinessCardIncompletePage;

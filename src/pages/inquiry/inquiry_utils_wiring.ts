import { AuthService } from '../../services/auth_service';
import { LazyFormUtils } from '../../utils/lazy_form_utils';
import { KestuLoadingUtils } from '../../feedback/kestu_loading_utils';
import { KestuToastUtils } from '../../feedback/kestu_toast_utils';
import { InquiryApiService } from '../../api/inquiry/inquiry_api_service';
import { InquiryUtils } from './inquiry_utils';

/** Whether the signed-in user is operation staff, an administrator or a store manager. */
export function canAssignInquiryOwner(): boolean {
  const auth = AuthService.instance;
  return auth.isSupplierOperationStaff || auth.isSupplierAdmin || auth.isSupplierStoreManager;
}

/** The owner change of the running app: its API services, sheet, overlay, toast and the session's roles. */
export function inquiryUtils(): InquiryUtils {
  return new InquiryUtils({
    accounts: InquiryApiService.supplierInstance,
    trade: InquiryApiService.tradeInstance,
    loading: KestuLoadingUtils,
    toast: KestuToastUtils,
    singleSelect: (selected, onSelected, options) =>
      LazyFormUtils.singleSelect(selected, onSelected, options),
    canAssignOwner: canAssignInquiryOwner,
  });
}

/*
 * Draws the two pickers of the catalogue form, one for visibility and one for the responsible
 * person. Neither keeps state: they read the selection from the shared controller, send taps back
 * to it, and as observers render again when the observable state they read changes. The rules of
 * combining choices and the closing of the sheet are left to the controller, so a sheet never
 * closes itself.
 */
import { mdiCheckboxBlankOutline, mdiCheckboxMarked } from '@mdi/js';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MdiIcon } from '../../../feedback/mdi_icon';
import type { EditCatalogController } from '../edit_catalog_controller';
import '../edit_catalog_page.css';
import * as Palette from '../../../styles/colors';

type Props = { c: EditCatalogController };

/** "公开范围": everyone, the buyer identities under "部分可见", on sharing only; "确定" closes with a choice. */
export const VisibilityPickerSheet = observer(function VisibilityPickerSheet({ c }: Props): ReactNode {
  const selected = c.selectedCodes;
  // True when the code is the sole selection: [0] marks code 0, while [] and [2, 3] mark neither
  // single choice.
  const only = (code: number) => selected.length === 1 && selected[0] === code;
  const single = (code: number) => {
    // A code missing from the loaded options draws nothing. This hides the button but leaves the
    // selection as it is, so a selected code may have no visible option.
    const option = c.authTypeOption(code);
    if (!option) return null;
    return (
      <button
        type="button"
        role="option"
        aria-selected={only(code)}
        className={`edit-catalog-option${only(code) ? ' is-chosen' : ''}`}
        onClick={() => c.tapSingleAuthType(code)}
      >
        {option.name}
      </button>
    );
  };
  const partial = c.partialAuthTypeOptions;
  // Codes 0 and 1 are drawn as single choices, so another code in the selection means the partial
  // group is in use: [2, 3] lights the group title, [1] and [] don't.
  const anyPartial = selected.some((code) => code !== 0 && code !== 1);
  return (
    <div className="edit-catalog-sheet" data-testid="visibility-sheet">
      <div className="edit-catalog-sheet-title">
        <h2>公开范围</h2>
        <button type="button" className="edit-catalog-sheet-confirm" onClick={() => c.confirmVisibility()}>
          确定
        </button>
      </div>
      <div className="edit-catalog-sheet-body">
        {single(0)}
        {partial.length > 0 && (
          <div className="edit-catalog-group">
            <div className={`edit-catalog-group-title${anyPartial ? ' is-chosen' : ''}`}>部分可见</div>
            {partial.map((option) => {
              // Membership is tested here, not sole selection, because several identities may be
              // ticked together.
              const on = selected.includes(option.code);
              return (
                <button
                  key={option.code}
                  type="button"
                  role="checkbox"
                  aria-checked={on}
                  className={`edit-catalog-check${on ? ' is-chosen' : ''}`}
                  onClick={() => c.tapPartialAuthType(option.code)}
                >
                  <MdiIcon
                    path={on ? mdiCheckboxMarked : mdiCheckboxBlankOutline}
                    size={20}
                    color={on ? 'var(--theme-color)' : Palette.greyBbb}
                  />
                  {option.name}
                </button>
              );
            })}
          </div>
        )}
        {single(1)}
      </div>
    </div>
  );
});

/** "图册负责人": one row per owner, the current one highlighted. */
export const ChargePickerSheet = observer(function ChargePickerSheet({ c }: Props): ReactNode {
  // Owners are keyed and compared by userNo, so two people with the same name remain separate rows
  // and the highlight falls on the right one. A chargeNo that matches no owner highlights nobody.
  return (
    <div className="edit-catalog-sheet" data-testid="charge-sheet">
      <div className="edit-catalog-sheet-title">
        <h2>图册负责人</h2>
      </div>
      <div className="edit-catalog-sheet-body">
        {c.owners.map((owner) => (
          <button
            key={owner.userNo}
            type="button"
            role="option"
            aria-selected={owner.userNo === c.chargeNo}
            className={`edit-catalog-owner${owner.userNo === c.chargeNo ? ' is-chosen' : ''}`}
            onClick={() => c.selectCharge(owner)}
          >
            {owner.userName}
          </button>
        ))}
      </div>
    </div>
  );
});

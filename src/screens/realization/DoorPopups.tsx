import { Texts, type ChosenTicketTypes } from '../../domain';
import { BVCashCheckOutPopup, BVModal, scanOutcomeTitle } from '../../ui/dialogs';
import { DoorResultPopup, type DoorResult } from './DoorResultPopup';

interface Props {
  result: DoorResult | undefined;
  chosenTicketTypes: ChosenTicketTypes;
  /** Seconds after which the result closes itself; 0 keeps it until it is closed. */
  resultAutoClose: number;
  onResultClosed: () => void;
  /** The cash to take of the future-cash ticket waiting for it, if one is. */
  cashToTake: number | undefined;
  onCashEnded: (confirmed: boolean) => void;
}

/** The door's two popups, over its page or its scanner: a use's result, and the cash to take first. */
export function DoorPopups({ result, chosenTicketTypes, resultAutoClose, onResultClosed, cashToTake, onCashEnded }: Props) {
  return (
    <>
      <BVModal isModalVisible={result !== undefined} onClose={onResultClosed} label={result ? scanOutcomeTitle(result.failed) : ''}>
        {result ? (
          <DoorResultPopup
            key={resultAutoClose}
            result={result}
            chosenTicketTypes={chosenTicketTypes}
            autoCloseSeconds={resultAutoClose}
            onClose={onResultClosed}
          />
        ) : null}
      </BVModal>
      <BVModal isModalVisible={cashToTake !== undefined} onClose={() => onCashEnded(false)} label={Texts.SALES_CASH_SALE}>
        {cashToTake !== undefined ? <BVCashCheckOutPopup total={cashToTake} isFutureCash callback={(confirmed) => onCashEnded(confirmed)} /> : null}
      </BVModal>
    </>
  );
}

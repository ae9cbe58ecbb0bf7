// The dialogs, offered apart from the controls.
export { BVModal, type BVModalHandle } from './BVModal';
export { BVPopup } from './BVPopup';
export { BVCashCheckOutPopup } from './BVCashCheckOutPopup';
export { BVRealizationScanSuccessPopup, scanOutcomeTitle, type ScannedTicket } from './BVRealizationScanSuccessPopup';
export { BVGuestPerTicketAmountPopup } from './BVGuestPerTicketAmountPopup';
export { BVChoicePopup, type Choice } from './BVChoicePopup';
export { BVDialogButtons } from './BVDialogButtons';
export { useOpenLinkQuestion } from './useOpenLinkQuestion';

// The domain model and rules: enumerations, texts, pictures, sale rules, checks and helpers.

export { ConfirmMethod } from './enums/ConfirmMethod';
export type { ConfirmMethodText } from './enums/ConfirmMethod';
export { Enums } from './enums/Enums';
export { EnvironmentEnum } from './enums/EnvironmentEnum';
export { EventStatus } from './enums/EventStatus';
export { Gender } from './enums/Gender';
export { QuestionType } from './enums/QuestionType';
export type { QuestionTypeText } from './enums/QuestionType';
export { SaleStatus } from './enums/SaleStatus';
export { SaleStatusKey } from './enums/SaleStatusKey';
export type { SaleStatusKeyText } from './enums/SaleStatusKey';
export { SaleType } from './enums/SaleType';
export type { SaleTypeText } from './enums/SaleType';
export { SelectedEventPageType } from './enums/SelectedEventPageType';
export type { SelectedEventPageTypeText } from './enums/SelectedEventPageType';
export { SellMethod } from './enums/SellMethod';
export { TicketsStatus } from './enums/TicketsStatus';
export type { TicketsStatusText } from './enums/TicketsStatus';
export { UserRole } from './enums/UserRole';
export type { UserRoleText } from './enums/UserRole';

export { catalogueText, LOCAL_STORAGE, Texts } from './texts/Texts';
export type { PlainTextKey, TextKey } from './texts/Texts';
export { A11yLabels } from './texts/accessibilityLabels';
export { DeviceCopyTexts } from './texts/deviceCopyTexts';
export { DoorOfflineTexts } from './texts/doorOfflineTexts';
export { RecoveryTexts } from './texts/recoveryTexts';
export { ListTexts } from './texts/listTexts';
export { SessionTexts } from './texts/sessionTexts';
export { mailFailedText } from './texts/mailFailedText';
export { VALID_EMAIL_REGEX, VALID_URL_REGEX } from './texts/patterns';

export { Images } from '../img';
export type { ImageSource } from '../img';
export { IMAGE_KEYS } from './imageKeys';
export type { ImageKey } from './imageKeys';

export { GuestQuestionsUtil } from './sales/GuestQuestionsUtil';
export { DATE_ANSWER_FORMAT } from './sales/dateAnswer';
export { SalesUtil } from './sales/SalesUtil';
export { AGENT_SALE_MANAGEMENT } from './permissions/agentSaleManagement';
export { PermissionsUtil } from './permissions/PermissionsUtil';
export { ValidatorUtil } from './validation/ValidatorUtil';

export { hasInvisibles, isolate, shownName, withInvisiblesShown, withoutInvisibles } from './display/bidi';
export { EventUtil } from './display/EventUtil';
export { DATE_LOCALE, eventStartTexts } from './events/eventDates';
export { eventFigures, type EventFigure } from './events/eventFigures';
export { copyTimeText, eventsToPrepare, nextKeptDoor, PREPARE_AHEAD_MS } from './deviceCopy/copyTimes';
export { awaitsTermsApproval, endTimeOf, isActiveEvent, isPausedEvent, searchEvents, startTimeOf, type EventsTab } from './events/eventsList';
export { isValidFaceBookImg, parseFaceBookLink } from './display/facebookImage';
export { GuestUtil } from './display/GuestUtil';
export type { DisplayGuest } from './display/GuestUtil';

export { deepCopy } from './utils/deepCopy';
export { escapeRegExp } from './utils/escapeRegExp';
export { extractMsgFromError } from './utils/extractMsgFromError';
export { bindNumberLocale, formattedNum, prepareFormattedNum } from './utils/formattedNum';
export { objToArray } from './utils/objToArray';

export type { GuestAnswerValue, GuestRecord } from './records/guest';
export type { GuestQuestion, QuestionChoice } from './records/guestQuestion';
export type { AgentSettings, EventPermissions, PermissionGroup } from './records/permissions';
export type { GuestAnswer, SaleBody, SaleGuest, SaleRecord } from './records/sale';
export type { RefundPayment, SaleCancelRequest } from './records/saleCancel';
export type { GuestInfoField, SaleSettings } from './records/saleSettings';
export type { TicketTypeForSale } from './records/ticketType';
export type { ChosenTicketType, ChosenTicketTypes, FutureCash, FutureCashHolder, TicketUseRequest } from './records/ticketUse';

export type * from './records/boxOffice';
export type * from './records/event';
export type * from './records/order';
export type * from './records/purchaseData';
export type * from './records/realization';
export type * from './records/realizationTimeline';
export type * from './records/statistics';
export type * from './records/user';

export { createOrderSearch, filterOrdersByRule, matchesOrderSearch } from './orders/orderSearch';
export type { OrderSearch } from './orders/orderSearch';
export { createTextSearch, filterByRule } from './search/textSearch';
export type { Searchable, TextSearch } from './search/textSearch';
export { sortOrdersNewestFirst } from './orders/orderSort';
export {
  confirmsEachPurchase,
  emptyOrdersText,
  firstOrderTab,
  NO_ORDER_COUNTS,
  ORDER_TABS,
  orderTabCounts,
  visibleOrderTabs,
} from './orders/orderTabs';
export type { OrderListEvent, OrderTabCounts } from './orders/orderTabs';
export { buyerLine, guestsOf, historyBadges, orderAgeText, orderNumberText, orderTitle, shownText, ticketCountText } from './orders/orderRow';
export type { HistoryBadge, HistoryTone } from './orders/orderRow';
export {
  afterConfirmation,
  buyerRows,
  confirmationOf,
  nextOrderAfter,
  orderActionButtons,
  orderDateText,
  orderFacts,
  pagedGuests,
  paymentMethodText,
  realizationRows,
} from './orders/orderDetails';
export type { BuyerLookups, DetailRow, OrderActionButton, OrderActionKind, OrderPermissions, RealizationTicketView } from './orders/orderDetails';
export { checkRefundAmount, firstRefundText, paymentSourceText, refundableOf, refundAmountsToSend } from './orders/refund';
export type { RefundAmountCheck } from './orders/refund';

export { decideTicketUseLocally, UseRefusalCode } from './realization/localTicketUse';
export type { LocalTicketState, LocalUseDecision, LocalUseInput } from './realization/localTicketUse';
export {
  conflictAfterUpload,
  isOwnEarlierUse,
  joinDecision,
  localStateOf,
  nextMoveOf,
  parseStoredQueue,
  retryDelayMs,
  sameFirstDecision,
  sameTicket,
  ticketKeyOf,
  undoCheck,
  undoCheckSince,
} from './realization/doorQueue';
export type { AnsweredRequest, DoorConflict, DoorQueueState, HeldUse, LaterMove, QueuedDoorDecision, UnconfirmedUse, UploadOutcome } from './realization/doorQueue';
export { mergeTicketChanges, withWaitingMarks } from './realization/ticketChanges';
export type { MergedTickets } from './realization/ticketChanges';

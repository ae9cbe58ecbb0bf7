import { ConfirmMethod } from '../enums/ConfirmMethod';
import { Gender } from '../enums/Gender';
import type { GuestAnswerValue, GuestRecord } from '../records/guest';
import type { GuestQuestion } from '../records/guestQuestion';
import type { SaleSettings } from '../records/saleSettings';
import type { TicketTypeForSale } from '../records/ticketType';

type QuestionMaps = {
  answersMap: Record<string, GuestAnswerValue>;
  answersTexts: Record<string, string>;
  guestQuestions: Record<string, GuestQuestion>;
};

function isQuestion(value: unknown): value is GuestQuestion {
  return typeof value === 'object' && value !== null && typeof (value as { _id?: unknown })._id === 'string';
}

function questionMaps(questions: GuestQuestion[]): QuestionMaps {
  const maps: QuestionMaps = { answersMap: {}, answersTexts: {}, guestQuestions: {} };
  for (const question of questions as unknown[]) {
    // The questions come from the server: entries that are not questions with an id are not asked.
    if (!isQuestion(question) || question.isHidden) continue;
    maps.answersMap[question._id] = '';
    maps.answersTexts[question._id] = question.text;
    maps.guestQuestions[question._id] = question;
  }
  return maps;
}

function addFixedFields(guest: GuestRecord, settings: SaleSettings): void {
  const fields = settings.guestInfoFields;
  if (!fields) {
    guest.name = '';
    guest.email = '';
    guest.id = '';
    guest.phone = '';
    return;
  }
  for (const [key, field] of Object.entries(fields)) {
    if (!field?.isToShow) continue;
    switch (key) {
      case 'sid':
        guest.id = '';
        if (field.isSupportInternationalID) guest.isSupportInternationalID = true;
        break;
      case 'gender':
        guest.gender = Gender.male;
        guest.isMale = true;
        break;
      case 'phone':
        guest.phone = '';
        if (field.isSupportInternationalPhone) guest.isSupportInternationalPhone = true;
        break;
      default:
        guest[key] = '';
    }
  }
}

/**
 * The guests of a sale: one per chosen ticket, plus the additional people of a room ticket.
 * Writes an empty question list into settings that have none.
 */
export function parseGuestList(ticketTypes: TicketTypeForSale[], settings: SaleSettings): GuestRecord[] {
  const confirmWithFacebook =
    !!settings.purchaseConfirm?.confirmEachPurchase && settings.purchaseConfirm.confirmMethod === ConfirmMethod.fb;
  if (!settings.guestQuestions) settings.guestQuestions = [];
  const questions: unknown = settings.guestQuestions;
  const maps = Array.isArray(questions) && questions.length > 0 ? questionMaps(questions) : undefined;
  const guests: GuestRecord[] = [];

  const addGuest = (type: TicketTypeForSale, extraGuest: boolean) => {
    const position = guests.length;
    const guest = {} as GuestRecord;
    if (settings.namePerTicket) {
      guest.ticketTypeName = type.name;
      guest.showGuest = true;
    } else {
      guest.showGuest = position === 0;
    }
    if (extraGuest) guest.extraGuest = true;
    if (confirmWithFacebook) guest.facebookPageLink = '';
    if (maps) {
      guest.answersMap = { ...maps.answersMap };
      guest.answersTexts = { ...maps.answersTexts };
      guest.guestQuestions = { ...maps.guestQuestions };
    }
    if (type.saleRound !== undefined) guest.saleRound = type.saleRound;
    guest.ticketType = type._id;
    addFixedFields(guest, settings);
    guests.push(guest);
  };

  for (const type of ticketTypes) {
    const tickets = type.numberOfTicketsToSell ?? 0;
    if (tickets <= 0) continue;
    for (let i = 0; i < tickets; i++) addGuest(type, false);
    // A room type is sold one ticket at a time, so its additional people are added once.
    // People left on a type whose ticket was taken off the sale are not guests of it.
    const people = type.amountOfGuestsPerTicket ?? 0;
    for (let i = 1; i < people; i++) addGuest(type, true);
  }

  if (guests.length > 0) guests[0].isBuyer = true;
  return guests;
}

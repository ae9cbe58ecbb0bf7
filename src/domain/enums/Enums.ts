import { ConfirmMethod } from './ConfirmMethod';
import { EnvironmentEnum } from './EnvironmentEnum';
import { EventStatus } from './EventStatus';
import { Gender } from './Gender';
import { QuestionType } from './QuestionType';
import { SaleStatus } from './SaleStatus';
import { SaleType } from './SaleType';
import { SelectedEventPageType } from './SelectedEventPageType';
import { SellMethod } from './SellMethod';
import { TicketsStatus } from './TicketsStatus';
import { UserRole } from './UserRole';

/** Every enumeration under its own name (`SaleStatusKey` stands apart). */
export const Enums = {
  SaleType,
  EventStatus,
  UserRole,
  SaleStatus,
  Gender,
  ConfirmMethod,
  TicketsStatus,
  SelectedEventPageType,
  SellMethod,
  QuestionType,
  EnvironmentEnum,
} as const;

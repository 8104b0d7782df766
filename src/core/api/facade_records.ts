// Records that only the facade's own readers build: the account's devices, a
// page of notifications and the family plan list.
import { isJsonObject, type JsonValue } from './json/json_value';
import { familyPlanReader, parentNotificationReader, type FamilyPlan, type ParentNotification } from './models';
import { custom, integer, record, requiredFlag, requiredList, requiredText, text, UnreadableResponse, type Reader } from './reading_kit';
import { listReply } from './replies';

/** One device signed in to the account. */
export class AccountDevice {
  constructor(
    readonly id: string,
    readonly platform: string,
    readonly model: string | null,
    /** This device. */
    readonly current: boolean,
  ) {}
}

/** "model" and "current" are read leniently: a value of another type is taken as absent. */
export const accountDeviceReader: Reader<AccountDevice> = record(
  'AccountDevice',
  {
    id: requiredText,
    platform: requiredText,
    model: custom((v) => (typeof v === 'string' ? v : null)),
    current: custom((v) => v === true),
  },
  (f) => new AccountDevice(f.id, f.platform, f.model, f.current),
);

/** The parent's inbox as one reply. */
export class NotificationPage {
  constructor(
    readonly channel: string,
    readonly messages: readonly ParentNotification[],
    readonly unread: number,
  ) {}
}

const notificationCounts = record('NotificationPage', { unreadCount: integer(0), channel: text('IN_APP') }, (f) => f);
const notificationList = listReply('notifications', parentNotificationReader, { orEmpty: true });

export const notificationPageReply = (json: JsonValue | undefined): NotificationPage => {
  if (!isJsonObject(json)) throw new UnreadableResponse('expected object').named('NotificationPage');
  const counts = notificationCounts.read(json);
  return new NotificationPage(counts.channel, notificationList(json), counts.unreadCount);
};

/** The family subscription's plans and whether payment can be taken now. */
export class FamilyPlansPage {
  constructor(
    readonly paymentAvailable: boolean,
    readonly plans: readonly FamilyPlan[],
  ) {}
}

export const familyPlansPageReader: Reader<FamilyPlansPage> = record(
  'FamilyPlansPage',
  { plans: requiredList(familyPlanReader), paymentAvailable: requiredFlag },
  (f) => new FamilyPlansPage(f.paymentAvailable, f.plans),
);

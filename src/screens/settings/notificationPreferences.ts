import { z } from 'zod';
import { hubClient, type HttpJsonClient } from '../../core/hub';
import { SUBSCRIBERS_PATH } from '../../core/push/subscriber';

/** The two push preferences of this device's subscriber record at the hub. */
export type NotificationPreferences = {
  balance_change_enabled: boolean;
  app_update_enabled: boolean;
};

// Only the object shape is demanded: a field of another kind is read as off, field by field.
const replySchema = z.record(z.string(), z.unknown());

/**
 * Reads the device's preferences. A field missing from the reply, or one that is not a boolean,
 * reads as off. The id is a query value like any other, so it is escaped: an id holding "&" or a
 * blank must not read another device's record.
 */
export async function fetchNotificationPreferences(
  deviceId: string,
  hub: HttpJsonClient = hubClient,
): Promise<NotificationPreferences> {
  const reply = await hub.get(SUBSCRIBERS_PATH, replySchema, { query: { device_identifier: deviceId } });
  const read = (field: keyof NotificationPreferences) => {
    const value = reply[field];
    if (value !== undefined && typeof value !== 'boolean') {
      console.warn(`notification settings: ${field} is not a boolean (${typeof value}); shown off`);
    }
    return value === true;
  };
  return {
    balance_change_enabled: read('balance_change_enabled'),
    app_update_enabled: read('app_update_enabled'),
  };
}

// The app-wide payment-event service. Load it with `loadMqtt()`, so the MQTT library stays out of
// the first load.
import { connect } from 'mqtt';
import { v4 as uuidv4 } from 'uuid';
import { eventHub } from '@/common/eventHub';
import { log } from '@/common/logger';
import { snackBarError, snackBarSuccess } from '@/common/overlay';
import { session } from '@/common/session';
import { settings } from '@/common/settings';
import { QuindelInfo } from '@/common/quindel/quindelInfo';
import { setPaymentEventsEnder } from '@/common/quindel/paymentEventsSession';
import { brokerUrl } from './brokerAddress';
import { MqttService, RECONNECT_PERIOD_MS } from './mqttService';

/**
 * Built once, when the module is first evaluated, so every loadMqtt call resolves to this
 * instance.
 */
export const mqtt = new MqttService({
  connect,
  // A function, so the address follows session and settings at the time of the call; a plain value
  // would keep the server address from when the module loaded.
  brokerUrl: () =>
    brokerUrl(session.serverUrl, {
      mqttUrl: settings.mqttUrl,
      mqttPath: settings.mqttPath,
      domainSuffix: settings.mqttDomainSuffix,
    }),
  // Read on each call, since the user can change while this instance lives on.
  isMerchant: () => QuindelInfo.user.isMerchant,
  hub: eventHub,
  log,
  snackBarError,
  snackBarSuccess,
  newClientId: uuidv4,
  reconnectPeriodMs: RECONNECT_PERIOD_MS,
  registerEnder: setPaymentEventsEnder,
});

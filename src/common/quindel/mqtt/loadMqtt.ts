import type { MqttService } from './mqttService';

/** The app-wide payment-event service, loaded on first use. */
export async function loadMqtt(): Promise<MqttService> {
  return (await import('./mqtt')).mqtt;
}

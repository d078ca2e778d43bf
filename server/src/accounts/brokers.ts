// The broker names the settings form offers (fictional), each with the logo the project draws.
// Logo addresses are relative to the account screens under kvt/.
export interface Broker {
  name: string;
  logo: string;
}

export const BROKERS: readonly Broker[] = [
  { name: 'Tandril证券', logo: 'common/logos/broker-1.svg' },
  { name: '华锦证券', logo: 'common/logos/broker-2.svg' },
  { name: '东岳证券', logo: 'common/logos/broker-3.svg' },
  { name: '长川证券', logo: 'common/logos/broker-4.svg' },
  { name: '海澜证券', logo: 'common/logos/broker-5.svg' },
  { name: '鼎丰证券', logo: 'common/logos/broker-6.svg' },
];

export const brokerNames = (): string[] => BROKERS.map((b) => b.name);
export const brokerLogo = (name: string): string => BROKERS.find((b) => b.name === name)?.logo ?? '';

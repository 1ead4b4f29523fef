export { CallLog } from './call-log';
export { MemoryDeviceStore } from './memory-device-store';
export * from './fakes';
export { FakeXhr } from './fake-xhr';

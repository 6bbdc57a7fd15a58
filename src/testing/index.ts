export * from './harness';
export * from './harnesses/calendar.harness';
export * from './harnesses/counter.harness';
export * from './harnesses/page-template.harness';
export * from './harnesses/rating.harness';
export * from './page-bed';
export * from './queries';
export * from './web-service-bed';

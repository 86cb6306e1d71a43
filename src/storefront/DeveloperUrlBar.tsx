// On the phones this module resolves to the row itself (metro.config.js); the browser fetches it on demand.
export { DeveloperUrlBar } from './DeveloperUrlRow';

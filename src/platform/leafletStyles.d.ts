// Leaflet's style sheet is bundled for the browser preview by its side-effect import.
declare module 'leaflet/dist/leaflet.css';

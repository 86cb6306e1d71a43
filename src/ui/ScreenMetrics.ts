import { Dimensions } from 'react-native';

let metrics: { screenWidth: number; screenHeight: number } | undefined;

/** Window size, taken once at first use. */
export function ScreenMetrics() {
  if (!metrics) {
    const { width, height } = Dimensions.get('window');
    metrics = { screenWidth: Math.round(width) + 1, screenHeight: Math.round(height) };
  }
  return metrics;
}

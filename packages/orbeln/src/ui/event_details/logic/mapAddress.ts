/** Apple Maps, the map service of every platform but Android (the web included). */
export function mapAddress(latitude: number, longitude: number): string {
  return `https://maps.apple.com/?q=${String(latitude)},${String(longitude)}`;
}

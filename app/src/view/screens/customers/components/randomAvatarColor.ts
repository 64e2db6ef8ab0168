const channel = () => Math.floor(Math.random() * 256);

/** A colour of random alpha, red, green and blue for a customer's avatar. */
export function randomAvatarColor(): string {
  return `rgba(${channel()}, ${channel()}, ${channel()}, ${(channel() / 255).toFixed(3)})`;
}

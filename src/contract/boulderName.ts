export const BOULDER_NAME_ADJECTIVES: readonly string[] = Object.freeze([
  'Quiet', 'Lucky', 'Sleepy', 'Curious', 'Happy', 'Clever', 'Brave', 'Friendly', 'Humble', 'Jolly',
  'Merry', 'Noble', 'Proud', 'Rusty', 'Secret', 'Sunny', 'Windy', 'Misty', 'Little', 'Grand',
  'Royal', 'Polite', 'Fancy', 'Funky', 'Shy', 'Cheeky', 'Dapper', 'Hungry', 'Lazy', 'Restless',
  'Wandering', 'Distant', 'Hidden', 'Ancient', 'Modern', 'Midnight', 'Morning', 'Electric', 'Velvet', 'Paper',
]);

export const BOULDER_NAME_NOUNS: readonly string[] = Object.freeze([
  'Otter', 'Fox', 'Badger', 'Heron', 'Walrus', 'Lynx', 'Owl', 'Moose', 'Panda', 'Beaver',
  'Raven', 'Gecko', 'Puffin', 'Penguin', 'Dragon', 'Wizard', 'Pirate', 'Lantern', 'Teapot', 'Comet',
  'Harbor', 'Meadow', 'Compass', 'Biscuit', 'Pickle', 'Trumpet', 'Kettle', 'Parade', 'Postcard', 'Rocket',
  'Violin', 'Walnut', 'Bicycle', 'Umbrella', 'Lighthouse', 'Carousel', 'Anchor', 'Banjo', 'Cactus', 'Noodle',
]);

function pick(words: readonly string[]): string {
  return words[Math.floor(Math.random() * words.length)];
}

export function generateBoulderName(): string {
  const adjective = pick(BOULDER_NAME_ADJECTIVES);
  return `${adjective} ${pick(BOULDER_NAME_NOUNS)}`;
}

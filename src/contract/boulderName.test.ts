import { generateBoulderName } from '.';
import { BOULDER_NAME_ADJECTIVES, BOULDER_NAME_NOUNS } from './boulderName';

afterEach(() => jest.restoreAllMocks());

describe('generateBoulderName', () => {
  it('has 40 words in each list', () => {
    expect(BOULDER_NAME_ADJECTIVES).toHaveLength(40);
    expect(BOULDER_NAME_NOUNS).toHaveLength(40);
    expect(BOULDER_NAME_ADJECTIVES[39]).toBe('Paper');
    expect(BOULDER_NAME_NOUNS[39]).toBe('Noodle');
  });

  it.each([
    [0, 0, 'Quiet Otter'],
    [0.024, 0.025, 'Quiet Fox'],
    [0.5, 0.5, 'Royal Harbor'],
    [0.49, 0.499, 'Grand Comet'],
    [0.999999, 0.975, 'Paper Noodle'],
  ])('takes floor(r x 40) from each list for draws %p, %p', (first, second, name) => {
    jest.spyOn(Math, 'random').mockReturnValueOnce(first).mockReturnValueOnce(second);
    expect(generateBoulderName()).toBe(name);
  });

  it('gives two words from the lists and reaches every word', () => {
    const seenAdjectives = new Set<string>();
    const seenNouns = new Set<string>();
    for (let i = 0; i < 4000; i++) {
      const name = generateBoulderName();
      expect(name).toMatch(/^\S+ \S+$/);
      const [adjective, noun] = name.split(' ');
      expect(BOULDER_NAME_ADJECTIVES).toContain(adjective);
      expect(BOULDER_NAME_NOUNS).toContain(noun);
      seenAdjectives.add(adjective);
      seenNouns.add(noun);
    }
    expect(seenAdjectives.size).toBe(40);
    expect(seenNouns.size).toBe(40);
  });
});

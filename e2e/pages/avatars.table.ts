/** Every avatar picture the app serves under /avatars/, with the alt text it must match. */
export interface AvatarRow {
  /**
   * Doubles as the picture's file name without its extension: avatarFile turns "person-ravi" into
   * "person-ravi.svg". Renaming an id here therefore also changes the file name that comes out.
   */
  readonly id: string;
  /**
   * Has to stay word for word what the app gives for the same id, so rewording an alt text there
   * means rewording it here too.
   */
  readonly alt: string;
}

/**
 * Written out by hand with no import from the catalog, so a change on the app's side does not
 * carry over by itself. The person and animal rows each come in two separate runs, so pick rows by
 * id prefix and not by position. The readonly types stop writes at compile time only; the array is
 * not frozen at run time.
 */
export const avatarRows: readonly AvatarRow[] = [
  { id: "person-ravi", alt: "Cartoon boy with black hair in a blue shirt" },
  { id: "person-mira", alt: "Cartoon girl with a dark top-knot in a pink shirt" },
  { id: "person-leo", alt: "Cartoon boy with brown bowl-cut hair in a green shirt" },
  { id: "person-amara", alt: "Cartoon girl with curly black hair and round glasses" },
  { id: "animal-cat", alt: "Cartoon orange cat face" },
  { id: "animal-dog", alt: "Cartoon brown dog face with floppy ears" },
  { id: "person-yuki", alt: "Cartoon person with long dark hair" },
  { id: "person-noor", alt: "Cartoon person in an orange cap" },
  { id: "person-tomas", alt: "Cartoon person with long purple hair" },
  { id: "person-zara", alt: "Cartoon person with a bun and round glasses" },
  { id: "person-kofi", alt: "Cartoon person with short dark hair in a green shirt" },
  { id: "person-elena", alt: "Cartoon person with curly ginger hair" },
  { id: "person-hiro", alt: "Cartoon person in a navy baseball cap" },
  { id: "person-sana", alt: "Cartoon person with glasses in a blue shirt" },
  { id: "animal-fox", alt: "Cartoon orange fox face" },
  { id: "animal-panda", alt: "Cartoon panda face" },
  { id: "animal-bear", alt: "Cartoon brown bear face" },
  { id: "animal-frog", alt: "Cartoon green frog face" },
  { id: "animal-owl", alt: "Cartoon purple owl face" },
  { id: "animal-tiger", alt: "Cartoon tiger face" },
  { id: "char-robot", alt: "Cartoon grey robot head with cyan eyes" },
  { id: "char-alien", alt: "Cartoon green alien head with antennae" },
  { id: "char-ninja", alt: "Cartoon ninja in a black mask" },
  { id: "char-astronaut", alt: "Cartoon astronaut in a white helmet" },
  { id: "char-wizard", alt: "Cartoon wizard with a purple hat and white beard" },
  { id: "char-pirate", alt: "Cartoon pirate with an eye patch and red bandana" },
  { id: "char-knight", alt: "Cartoon knight in a steel helmet" },
  { id: "char-clown", alt: "Cartoon clown with red hair and a red nose" },
  { id: "icon-dice", alt: "Golden die showing five pips" },
  { id: "icon-star", alt: "Gold star on a purple background" },
  { id: "icon-heart", alt: "Red heart on a pink background" },
  { id: "icon-ghost", alt: "White cartoon ghost" },
  { id: "icon-rocket", alt: "White rocket on a night-blue background" },
  { id: "icon-gem", alt: "Cyan cut gem" },
  { id: "icon-crown", alt: "Gold crown with jewels" },
  { id: "icon-trophy", alt: "Gold trophy" },
];

/**
 * Gives the bare file name with no folder in front, and does not look the id up in avatarRows: an
 * unknown "no-such" still gives "no-such.svg".
 */
export const avatarFile = (id: string): string => `${id}.svg`;

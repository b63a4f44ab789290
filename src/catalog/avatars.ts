// The avatar pictures a player can show. The files live under public/avatars, one per avatar.
import type { AvatarItem, Rarity } from "./catalogTypes";

/**
 * Derives the picture name from the id, so the two cannot drift apart. Leaving out extra adds no
 * free key at all, and a missing key counts as not free: buildCatalog then lets the avatar into
 * lootPool. Passing { free: true } keeps it out.
 */
export function makeAvatar(id: string, name: string, alt: string, rarity: Rarity, extra: { readonly free?: boolean } = {}): AvatarItem {
  // The id "animal-cat" gives the file "animal-cat.svg", so a new id needs a picture of the new
  // name. The key order shows in the JSON text that catalogPin.test.ts hashes, so moving a key
  // changes the hash though no value differs. The values are strings and a boolean, so the shallow
  // freeze covers the whole record.
  return Object.freeze({ id, kind: "avatar", name, rarity, ...extra, alt, file: id + ".svg" });
}

/**
 * Row order matters: buildCatalog keeps it in the avatar list and in lootPool, so moving a row can
 * change which item a given draw yields. The first six rows are free and stay out of lootPool; the
 * other thirty can drop. An id must be unique across the whole catalog, since its index is a Map
 * in which the last item with an id hides the earlier ones. This freeze guards the array, while
 * makeAvatar has frozen the rows.
 */
export const avatarCatalog: readonly AvatarItem[] = Object.freeze([
  makeAvatar("person-ravi", "Ravi", "Cartoon boy with black hair in a blue shirt", "common", { free: true }),
  makeAvatar("person-mira", "Mira", "Cartoon girl with a dark top-knot in a pink shirt", "common", { free: true }),
  makeAvatar("person-leo", "Leo", "Cartoon boy with brown bowl-cut hair in a green shirt", "common", { free: true }),
  makeAvatar("person-amara", "Amara", "Cartoon girl with curly black hair and round glasses", "common", { free: true }),
  makeAvatar("animal-cat", "Whiskers", "Cartoon orange cat face", "common", { free: true }),
  makeAvatar("animal-dog", "Buddy", "Cartoon brown dog face with floppy ears", "common", { free: true }),
  makeAvatar("person-yuki", "Yuki", "Cartoon person with long dark hair", "common"),
  makeAvatar("person-noor", "Noor", "Cartoon person in an orange cap", "common"),
  makeAvatar("person-tomas", "Tomas", "Cartoon person with long purple hair", "common"),
  makeAvatar("person-zara", "Zara", "Cartoon person with a bun and round glasses", "common"),
  makeAvatar("person-kofi", "Kofi", "Cartoon person with short dark hair in a green shirt", "common"),
  makeAvatar("person-elena", "Elena", "Cartoon person with curly ginger hair", "common"),
  makeAvatar("person-hiro", "Hiro", "Cartoon person in a navy baseball cap", "common"),
  makeAvatar("person-sana", "Sana", "Cartoon person with glasses in a blue shirt", "common"),
  makeAvatar("animal-fox", "Rusty", "Cartoon orange fox face", "rare"),
  makeAvatar("animal-panda", "Bamboo", "Cartoon panda face", "rare"),
  makeAvatar("animal-bear", "Bruno", "Cartoon brown bear face", "rare"),
  makeAvatar("animal-frog", "Hopper", "Cartoon green frog face", "rare"),
  makeAvatar("animal-owl", "Hoot", "Cartoon purple owl face", "rare"),
  makeAvatar("animal-tiger", "Stripes", "Cartoon tiger face", "rare"),
  makeAvatar("char-robot", "Bolt", "Cartoon grey robot head with cyan eyes", "epic"),
  makeAvatar("char-alien", "Zorb", "Cartoon green alien head with antennae", "epic"),
  makeAvatar("char-ninja", "Shadow", "Cartoon ninja in a black mask", "epic"),
  makeAvatar("char-astronaut", "Nova", "Cartoon astronaut in a white helmet", "epic"),
  makeAvatar("char-wizard", "Merlin", "Cartoon wizard with a purple hat and white beard", "epic"),
  makeAvatar("char-pirate", "Blackbeard", "Cartoon pirate with an eye patch and red bandana", "epic"),
  makeAvatar("char-knight", "Sir Rook", "Cartoon knight in a steel helmet", "legendary"),
  makeAvatar("char-clown", "Giggles", "Cartoon clown with red hair and a red nose", "epic"),
  makeAvatar("icon-dice", "Lucky Five", "Golden die showing five pips", "rare"),
  makeAvatar("icon-star", "Starlight", "Gold star on a purple background", "rare"),
  makeAvatar("icon-heart", "Sweetheart", "Red heart on a pink background", "rare"),
  makeAvatar("icon-ghost", "Spooks", "White cartoon ghost", "rare"),
  makeAvatar("icon-rocket", "Liftoff", "White rocket on a night-blue background", "epic"),
  makeAvatar("icon-gem", "Prism", "Cyan cut gem", "epic"),
  makeAvatar("icon-crown", "Monarch", "Gold crown with jewels", "legendary"),
  makeAvatar("icon-trophy", "Champion", "Gold trophy", "legendary"),
]);

// The emotes a player can show in a match; the first eight are free.
import type { EmoteItem, Rarity } from "./catalogTypes";

/**
 * Larger than the free set: the eight free emotes, each used once, fill half of it.
 */
export const emoteDeckSize = 16;
/** How long the in-match emote picker stays locked after an emote is sent. */
export const emoteCooldownSeconds = 2;

/**
 * The prefix is "emoji-", matching the kind the items carry, although the code around it speaks of
 * emotes. The id is built from the key alone, so two rows with the same key would share an id, and
 * changing a key makes a different item for whatever holds the old id.
 */
export function emoteId(key: string): string {
  return "emoji-" + key;
}

/**
 * Rarity is fixed at common, but the free flag decides the price: free items cost 0 to buy and to
 * rent whatever their rarity says.
 */
export function freeEmote(key: string, name: string, char: string): EmoteItem {
  return Object.freeze({ id: emoteId(key), kind: "emoji", name, rarity: "common", free: true, char });
}

/**
 * Leaves the free field out instead of setting it to false, so readers must test it for
 * truthiness, as freeEmoteIds does. The fields are plain strings, so the shallow freeze fixes the
 * whole item.
 */
export function makeEmote(key: string, name: string, char: string, rarity: Rarity): EmoteItem {
  return Object.freeze({ id: emoteId(key), kind: "emoji", name, rarity, char });
}

/**
 * Free rows come first and the rest are grouped loosely by theme, not by rarity. The list and its
 * items are both frozen, so a change to an emote means a change to its row. A char may span
 * several UTF-16 units: the victory sign is followed by U+FE0F, which asks for the coloured emoji
 * form over the plain text one, so it must not be cut by length.
 */
export const emoteCatalog: readonly EmoteItem[] = Object.freeze([
  freeEmote("grin", "Grin", "😄"),
  freeEmote("wow", "Wow", "😮"),
  freeEmote("angry", "Angry", "😠"),
  freeEmote("cry", "Cry", "😭"),
  freeEmote("eyeroll", "Eye roll", "🙄"),
  freeEmote("yawn", "Yawn", "🥱"),
  freeEmote("tongue", "Cheeky", "😜"),
  freeEmote("shock", "Shock", "😱"),
  makeEmote("laugh", "Laugh", "🤣", "common"),
  makeEmote("cool", "Cool", "😎", "common"),
  makeEmote("think", "Think", "🤔", "common"),
  makeEmote("sweat", "Sweat", "😅", "common"),
  makeEmote("wink", "Wink", "😉", "common"),
  makeEmote("hearteyes", "Smitten", "😍", "common"),
  makeEmote("pleading", "Please", "🥺", "common"),
  makeEmote("smug", "Smug", "😏", "common"),
  makeEmote("sleep", "Sleepy", "😴", "common"),
  makeEmote("dizzy", "Dizzy", "😵", "common"),
  makeEmote("nerd", "Nerd", "🤓", "common"),
  makeEmote("party", "Party", "🥳", "rare"),
  makeEmote("clown", "Clown", "🤡", "rare"),
  makeEmote("ghostface", "Ghost", "👻", "rare"),
  makeEmote("robot", "Robot", "🤖", "rare"),
  makeEmote("alien", "Alien", "👽", "rare"),
  makeEmote("devil", "Devil", "😈", "rare"),
  makeEmote("angel", "Angel", "😇", "rare"),
  makeEmote("skull", "Skull", "💀", "rare"),
  makeEmote("explode", "Mind blown", "🤯", "rare"),
  makeEmote("money", "Rich", "🤑", "rare"),
  makeEmote("zip", "Zipped", "🤐", "rare"),
  makeEmote("salute", "Salute", "🫡", "rare"),
  makeEmote("facepalm", "Facepalm", "🤦", "rare"),
  makeEmote("shrug", "Shrug", "🤷", "rare"),
  makeEmote("clap", "Clap", "👏", "common"),
  makeEmote("thumbsup", "Nice", "👍", "common"),
  makeEmote("thumbsdown", "Nope", "👎", "common"),
  makeEmote("wave", "Wave", "👋", "common"),
  makeEmote("pray", "Thanks", "🙏", "common"),
  makeEmote("muscle", "Strong", "💪", "rare"),
  makeEmote("point", "Look", "👉", "common"),
  makeEmote("ok", "OK", "👌", "common"),
  makeEmote("fist", "Respect", "🤝", "rare"),
  makeEmote("victory", "Victory", "\u270C\uFE0F", "common"),
  makeEmote("dice", "Dice", "🎲", "rare"),
  makeEmote("six", "Lucky six", "🍀", "rare"),
  makeEmote("trophy", "Trophy", "🏆", "rare"),
  makeEmote("crown", "Crown", "👑", "epic"),
  makeEmote("fire", "On fire", "🔥", "rare"),
  makeEmote("boom", "Boom", "💥", "rare"),
  makeEmote("bomb", "Bomb", "💣", "rare"),
  makeEmote("rocket", "Rocket", "🚀", "epic"),
  makeEmote("target", "Bullseye", "🎯", "rare"),
  makeEmote("hourglass", "Hurry up", "⏳", "rare"),
  makeEmote("snail", "Too slow", "🐌", "rare"),
  makeEmote("zzz", "Boring", "💤", "rare"),
  makeEmote("popcorn", "Popcorn", "🍿", "rare"),
  makeEmote("tea", "Tea", "🍵", "rare"),
  makeEmote("cake", "Cake", "🎂", "rare"),
  makeEmote("gift", "Gift", "🎁", "rare"),
  makeEmote("cat", "Cat", "🐱", "common"),
  makeEmote("dog", "Dog", "🐶", "common"),
  makeEmote("fox", "Fox", "🦊", "rare"),
  makeEmote("monkey", "Monkey", "🙈", "rare"),
  makeEmote("unicorn", "Unicorn", "🦄", "epic"),
  makeEmote("dragon", "Dragon", "🐲", "epic"),
  makeEmote("snake", "Snake", "🐍", "rare"),
  makeEmote("camel", "Camel", "🐫", "rare"),
  makeEmote("goat", "GOAT", "🐐", "legendary"),
  makeEmote("diamond", "Diamond", "💎", "legendary"),
  makeEmote("star", "Superstar", "🌟", "legendary"),
  makeEmote("medal", "Champion", "🥇", "legendary"),
]);

/**
 * Read from the flag, not from the first eight positions, so a freeEmote row added anywhere joins
 * by itself. Keeps catalog order, from "emoji-grin" to "emoji-shock". It is computed once on load
 * and therefore has to stand below emoteCatalog.
 */
export const freeEmoteIds: readonly string[] = Object.freeze(emoteCatalog.filter((emote) => emote.free).map((emote) => emote.id));

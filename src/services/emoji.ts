import { Injectable } from '@angular/core';

/** Emoji per page of the picker. */
export const EMOJIS_POR_PAGINA = 24;

/**
 * Every emoji of the chat's picker, in its order, separated by single blanks
 * (one line per page below, 291 in all). An entry is one whole character
 * sequence: the people, profession, family and couple entries are joined
 * with U+200D (written as an escape, it is invisible) and always go into the
 * text whole. 🖖 stands twice, on pages 5 and 6; both stay.
 */
export const EMOJIS =
  '😀 😃 😄 😁 😆 😅 😂 🤣 ☺️ 😊 😇 🙂 🙃 😉 😌 😍 😘 😗 😙 😚 😋 😜 😝 😛' + ' ' +
  '🤑 🤗 🤓 😎 🤡 🤠 😏 😒 😞 😔 😟 😕 🙁 ☹️ 😣 😖 😫 😩 😤 😠 😡 😶 😐 😑' + ' ' +
  '😯 😦 😧 😮 😲 😵 😳 😱 😨 😰 😢 😥 🤤 😭 😓 😪 😴 🙄 🤔 🤥 😬 🤐 🤢 🤧' + ' ' +
  '😷 🤒 🤕 😈 👿 👹 👺 💩 👻 💀 ☠️ 👽 👾 🤖 🎃 😺 😸 😹 😻 😼 😽 🙀 😿 😾' + ' ' +
  '👐 🙌 👏 🙏 🤝 👍 👎 👊 ✊ 🤛 🤜 🤞 ✌️ 🤘 👌 👈 👉 👆 👇 ☝️ ✋ 🤚 🖐 🖖' + ' ' +
  '👋 🤙 💪 🖕 ✍️ 🤳 💅 🖖 💄 💋 👄 👅 👂 👃 👣 👁 👀 🗣 👤 👥 👶 👦 👧 👨' + ' ' +
  '👩 👱\u200D♀️ 👱 👴 👵 👲 👳\u200D♀️ 👳 👮\u200D♀️ 👮 👷\u200D♀️ 👷 💂\u200D♀️ 💂 🕵️\u200D♀️ 🕵️ 👩\u200D⚕️ 👨\u200D⚕️ 👩\u200D🌾 👨\u200D🌾 👩\u200D🍳 👨\u200D🍳 👩\u200D🎓 👨\u200D🎓' + ' ' +
  '👩\u200D🎤 👨\u200D🎤 👩\u200D🏫 👨\u200D🏫 👩\u200D🏭 👨\u200D🏭 👩\u200D💻 👨\u200D💻 👩\u200D💼 👨\u200D💼 👩\u200D🔧 👨\u200D🔧 👩\u200D🔬 👨\u200D🔬 👩\u200D🎨 👨\u200D🎨 👩\u200D🚒 👨\u200D🚒 👩\u200D✈️ 👨\u200D✈️ 👩\u200D🚀 👨\u200D🚀 👩\u200D⚖️ 👨\u200D⚖️' + ' ' +
  '🤶 🎅 👸 🤴 👰 🤵 👼 🤰 🙇\u200D♀️ 🙇 💁 💁\u200D♂️ 🙅 🙅\u200D♂️ 🙆 🙆\u200D♂️ 🙋 🙋\u200D♂️ 🤦\u200D♀️ 🤦\u200D♂️ 🤷\u200D♀️ 🤷\u200D♂️ 🙎 🙎\u200D♂️' + ' ' +
  '🙍 🙍\u200D♂️ 💇 💇\u200D♂️ 💆 💆\u200D♂️ 🕴 💃 🕺 👯 👯\u200D♂️ 🚶\u200D♀️ 🚶 🏃\u200D♀️ 🏃 👫 👭 👬 💑 👩\u200D❤️\u200D👩 👨\u200D❤️\u200D👨 💏 👩\u200D❤️\u200D💋\u200D👩 👨\u200D❤️\u200D💋\u200D👨' + ' ' +
  '👪 👨\u200D👩\u200D👧 👨\u200D👩\u200D👧\u200D👦 👨\u200D👩\u200D👦\u200D👦 👨\u200D👩\u200D👧\u200D👧 👩\u200D👩\u200D👦 👩\u200D👩\u200D👧 👩\u200D👩\u200D👧\u200D👦 👩\u200D👩\u200D👦\u200D👦 👩\u200D👩\u200D👧\u200D👧 👨\u200D👨\u200D👦 👨\u200D👨\u200D👧 👨\u200D👨\u200D👧\u200D👦 👨\u200D👨\u200D👦\u200D👦 👨\u200D👨\u200D👧\u200D👧 👩\u200D👦 👩\u200D👧 👩\u200D👧\u200D👦 👩\u200D👦\u200D👦 👩\u200D👧\u200D👧 👨\u200D👦 👨\u200D👧 👨\u200D👧\u200D👦 👨\u200D👦\u200D👦' + ' ' +
  '👨\u200D👧\u200D👧 👚 👕 👖 👔 👗 👙 👘 👠 👡 👢 👞 👟 👒 🎩 🎓 👑 ⛑ 🎒 👝 👛 👜 💼 👓' + ' ' +
  '🕶 🌂 ☂️';

/** The picker's emoji list, handed out in pages. */
@Injectable()
export class EmojiProvider {
  /** The pages of the list, each of up to 24 entries in list order; built anew at every call. */
  getEmojis(): string[][] {
    const entradas = EMOJIS.split(' ');
    const paginas: string[][] = [];
    for (let i = 0; i < entradas.length; i += EMOJIS_POR_PAGINA) paginas.push(entradas.slice(i, i + EMOJIS_POR_PAGINA));
    return paginas;
  }
}

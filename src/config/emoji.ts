/**
 * The chat's emoji table: the code typed in a message and its picture's path below the chat
 * server's emoji folder. Content of the chat server; the addresses are made full on first use.
 */
export interface EmojiEntry {
  title: string
  src: string
}

const NAMES = [
  '微笑', '撇嘴', '色', '发呆', '得意', '流泪', '害羞', '闭嘴', '睡', '大哭', '尴尬', '发怒',
  '调皮', '呲牙', '惊讶', '难过', '酷', '冷汗', '抓狂', '吐', '偷笑', '愉快', '白眼', '傲慢',
  '困', '惊恐', '憨笑', '悠闲', '奋斗', '咒骂', '疑问', '嘘', '晕', '衰', '再见', '擦汗',
  '鼓掌', '坏笑', '哈欠', '委屈', '快哭了', '阴险', '亲亲', '可怜', '玫瑰', '爱心', '强', '握手',
]

export const EMOJI_TABLE: readonly EmojiEntry[] = NAMES.map((name, i) => ({ title: `[${name}]`, src: `/emoji/${i + 1}.png` }))

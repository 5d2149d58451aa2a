/** The server's error codes, each named by its Simplified Chinese text. */
export enum ProtoErrorCode {
  成功 = 0,
  未知错误 = 1,
  失败 = 5,
  "新版本已经准备好，请重启应用哦~" = 6,
  系统错误 = 1000,
  数据库错误 = 1001,
  对象不存在 = 1003,
  参数错误 = 1004,
  请求超时 = 1008,
  认证失败 = 1100,
  维护状态 = 1101,
  需要重新登陆 = 1102,
  内容包含非法信息或长度不合适 = 1105,
  名称已存在 = 1106,
  玩家不存在 = 1108,
  金币不足 = 1201,
  宝石不足 = 1211,
  对应目标不存在 = 1503,
  玩家不存在或者离线 = 1601,
  房间不存在 = 2001,
  不是房主 = 2002,
  卡组不存在 = 2201,
  卡牌未拥有 = 2202,
  缺乏物品 = 2300,
  未拥有武器 = 2301,
  缺乏材料 = 2302,
  战前选择武器非法 = 3401,
  兑换不存在 = 3701,
  "财富不足 支付失败" = 3702,
  "财富不足 刷新失败" = 3703,
  没奖励 = 3801,
}

/** The English text of each code; the Simplified Chinese text is the code's name. */
const EN_TEXT: ReadonlyMap<number, string> = new Map([
  [0, "Success"],
  [1, "Unknown Error"],
  [5, "Failure"],
  [6, "New version is ready. Please restart."],
  [1000, "System Error"],
  [1001, "Database Error"],
  [1003, "Inexistent Object"],
  [1004, "Parameter Error"],
  [1008, "Request Timeout"],
  [1100, "Authentication Failed"],
  [1101, "Maintenance"],
  [1102, "Need to log in again"],
  [1105, "Containing illegal content or wrong length"],
  [1106, "Name already exists"],
  [1108, "Player doesn't exist"],
  [1201, "Not enough coin"],
  [1211, "Not enough diamon"],
  [1503, "Corresponding object doesn't exist"],
  [1601, "Player doesn't exist or is off line."],
  [2001, "Room doesn't exist"],
  [2002, "You are not owner of room"],
  [2201, "Card deck doesn't exist"],
  [2202, "Don't have the card"],
  [2300, "Lack of item"],
  [2301, "Don't have the weapon"],
  [2302, "Lack of materials"],
  [3401, "Unreasonable use of weapons"],
  [3701, "Unable to exchange"],
  [3702, "Underpayment failure"],
  [3703, "Underpayment failure"],
  [3801, "No reward"],
]);

/** Every error code the server sends, ascending. */
export const PROTO_ERROR_CODES: readonly number[] = Object.freeze([...EN_TEXT.keys()]);

/** The code's text in Simplified Chinese or English; undefined for a code the server does not define. */
export function protoErrorText(code: number, locale: "cn" | "en" = "cn"): string | undefined {
  if (!EN_TEXT.has(code)) return undefined;
  return locale === "en" ? EN_TEXT.get(code) : ProtoErrorCode[code];
}

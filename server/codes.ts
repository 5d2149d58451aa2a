// The error codes the server answers with: the client's own table, so both sides read one set of values.
import { ProtoErrorCode as C } from "../src/net/ProtoErrorCode.ts";

export const FAILED = C.失败;
export const BAD_PARAM = C.参数错误;
export const AUTH_FAILED = C.认证失败;
export const RELOGIN = C.需要重新登陆;
export const BAD_TEXT = C.内容包含非法信息或长度不合适;
export const NO_PLAYER = C.玩家不存在;
export const GOLD_SHORT = C.金币不足;
export const NO_TARGET = C.对应目标不存在;
export const PLAYER_OFFLINE = C.玩家不存在或者离线;
export const NO_ROOM = C.房间不存在;
export const NO_GROUP = C.卡组不存在;
export const CARD_NOT_OWNED = C.卡牌未拥有;
export const NO_ITEM = C.缺乏物品;
export const NO_WEAPON = C.未拥有武器;
export const NO_MATERIAL = C.缺乏材料;
export const BAD_HERO = C.战前选择武器非法;
export const NO_EXCHANGE = C.兑换不存在;
export const PAY_FAILED = C["财富不足 支付失败"];
export const REFRESH_FAILED = C["财富不足 刷新失败"];
export const NO_REWARD = C.没奖励;

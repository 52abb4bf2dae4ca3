/*
 * Adds the chat requests to a repository class as a mixin: it takes a base class and returns a
 * subclass, so features can be stacked. Each method hands apiCall a function that receives the
 * token and makes the matching API call, leaving the result handling to apiCall.
 */
import type { ImageFile } from '../../api/upload';
import type { Chat } from '../../model/chat';
import type { Message } from '../../model/message';
import type { ApiResult, Ctor, RepoApi } from '../repo_api';

export function RepoChats<B extends Ctor<RepoApi>>(Base: B) {
  return class RepoChats extends Base {
    /** Marks the chat read. */
    requestPutChatsCheck(chatId: string): ApiResult<void> {
      return this.apiCall((token) => this.api.putChatsCheck(chatId, token));
    }

    requestPostChatsImage(chatId: string, file: ImageFile): ApiResult<Message> {
      return this.apiCall((token) => this.api.postChatsImage(chatId, file, token));
    }

    requestPostChatsMessage(chatId: string, text: string): ApiResult<Message> {
      return this.apiCall((token) => this.api.postChatsMessage(chatId, text, token));
    }

    requestGetChats(
      opts: { limitOrNull?: number | null; offsetOrNull?: number | null } = {},
    ): ApiResult<Chat[]> {
      // An omitted option and an explicit null both reach the API as null; an offset of 0 stays 0,
      // because ?? replaces only null and undefined.
      return this.apiCall((token) =>
        this.api.getChats(opts.limitOrNull ?? null, opts.offsetOrNull ?? null, token),
      );
    }

    /** The cursor first, then the chat id. */
    requestGetChat(cursorOrNull: string | null, chatId: string): ApiResult<Chat> {
      return this.apiCall((token) => this.api.getChat(cursorOrNull, chatId, token));
    }
  };
}

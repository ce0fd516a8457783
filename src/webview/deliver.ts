import { config } from "../config";
import { log } from "../utils/log";
import { originOf } from "../utils/service_address";
import type { WireMessage } from "./bridge";
import { isServiceOrigin } from "./navigation_policy";
import type { ServiceWebViewProps } from "./service_web_view_types";

// The one place where a page's call reaches the app, on every platform: the sender's page
// must pass the trust rule first.

export function deliverPageMessage(
  message: WireMessage,
  url: string,
  props: ServiceWebViewProps,
): void {
  const accept =
    props.acceptMessagesFrom ?? ((page: string) => isServiceOrigin(page, config.serviceBaseUrl));
  if (!accept(url)) {
    log("🚫 已忽略非服务页面的调用: ", `${message.name} 来自 ${originOf(url) ?? url}`);
    return;
  }
  if (message.kind === "handler") {
    props.onHandlerCall?.({ handlerName: message.name, args: message.args, url });
  } else {
    props.onChannelMessage?.({ channel: message.name, message: message.message, url });
  }
}

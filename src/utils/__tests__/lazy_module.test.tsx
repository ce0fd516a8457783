import { act, render, screen } from "@testing-library/react-native";
import { Platform, Text } from "react-native";

import { lazyModule, useLazyModule, type LazyModule } from "../lazy_module";

// A chunk fetched on demand: once, and again after a failure.

function Shown({ module }: { module: LazyModule<string> }) {
  const { value, failed, retry } = useLazyModule(module);
  return (
    <Text testID="state" onPress={retry}>
      {value ?? (failed ? "failed" : "loading")}
    </Text>
  );
}

test("two users of one chunk fetch it once", async () => {
  const importer = jest.fn(async () => "chunk");
  const module = lazyModule("test", importer);
  const [a, b] = await Promise.all([module.load(), module.load()]);
  expect([a, b, module.current()]).toEqual(["chunk", "chunk", "chunk"]);
  expect(importer).toHaveBeenCalledTimes(1);
});

test("a failed fetch shows as failed, and a retry fetches again", async () => {
  const importer = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error("offline"))
    .mockResolvedValueOnce("chunk");
  const module = lazyModule("test", importer);
  render(<Shown module={module} />);
  expect(screen.getByTestId("state")).toHaveTextContent("loading");
  await act(async () => {});
  expect(screen.getByTestId("state")).toHaveTextContent("failed");
  await act(async () => {
    screen.getByTestId("state").props.onPress();
  });
  expect(screen.getByTestId("state")).toHaveTextContent("chunk");
  expect(importer).toHaveBeenCalledTimes(2);
});

test("a chunk that has arrived is there at the first render", async () => {
  const module = lazyModule("test", async () => "chunk");
  await module.load();
  render(<Shown module={module} />);
  expect(screen.getByTestId("state")).toHaveTextContent("chunk");
});

describe("fetching ahead", () => {
  const platform = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = platform;
  });

  test.each<[string, typeof Platform.OS, boolean, number]>([
    ["the web build fetches the chunk once idle", "web", false, 1],
    ["a fetch cancelled before the idle moment never starts", "web", true, 0],
    ["Android has no chunks: nothing is fetched", "android", false, 0],
  ])("%s", async (_label, os, cancel, fetches) => {
    Platform.OS = os;
    const importer = jest.fn(async () => "chunk");
    const stop = lazyModule("test", importer).prefetch();
    expect(importer).not.toHaveBeenCalled();
    if (cancel) stop();
    await jest.runAllTimersAsync();
    expect(importer).toHaveBeenCalledTimes(fetches);
  });

  test("a failed fetch ahead stays quiet and leaves the chunk to its first use", async () => {
    Platform.OS = "web";
    const importer = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("chunk");
    const module = lazyModule("test", importer);
    module.prefetch();
    await jest.runAllTimersAsync();
    expect(module.current()).toBeUndefined();
    await expect(module.load()).resolves.toBe("chunk");
  });
});

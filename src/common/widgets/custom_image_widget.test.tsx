/*
 * Checks which of the widget's two pictures is in the page before and after the network picture
 * loads or fails. The load and error events are fired by hand, so no test waits for a real
 * download.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { CustomImageWidget } from "./custom_image_widget";
import { Images } from "#/util/images";

/**
 * Both pictures get the same alt text, so the test id tells them apart. Call this again after each
 * event, because the widget adds and removes the elements as its state changes.
 */
function pictures(container: HTMLElement) {
  const all = [...container.querySelectorAll("img")];
  return {
    network: all.find((img) => img.dataset.testid !== "image-placeholder"),
    placeholder: all.find((img) => img.dataset.testid === "image-placeholder"),
  };
}

describe("CustomImageWidget", () => {
  it("shows the placeholder while loading and keeps it when the address cannot be loaded", () => {
    const { container } = render(
      <CustomImageWidget image="http://127.0.0.1:9/x.png" placeholder={Images.avatar} alt="Jane" />,
    );
    expect(pictures(container).placeholder?.getAttribute("src")).toMatch(/assets\/image\/avatar\.jpg$/);

    fireEvent.error(pictures(container).network!);
    expect(pictures(container).network).toBeUndefined();
    expect(pictures(container).placeholder?.getAttribute("alt")).toBe("Jane");
  });

  it("drops the placeholder once the picture has loaded", () => {
    const { container } = render(<CustomImageWidget image="http://127.0.0.1:9/face.png" alt="Jane" />);
    fireEvent.load(pictures(container).network!);
    expect(pictures(container).placeholder).toBeUndefined();
    // The picture is in the page from the start but hidden, so its presence alone would not prove
    // that it loaded.
    expect(pictures(container).network?.style.visibility).toBe("visible");
  });
});

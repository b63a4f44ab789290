// The running match on screen: the board canvas filling the room that is left,
// and below it the status line and the Lucky Six, Roll and Re-roll buttons.
import { useEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { buttonTones, uiTheme } from "../kit";
import { createMatchController } from "./matchController";
import type { MatchBoardProps } from "./matchTypes";
import { PowerupButton } from "./PowerupButton";

/**
 * Both Roll faces are gradients, so switching between plain and armed swaps one background value
 * and leaves the button's size alone.
 */
export const rollFaceGradient = buttonTones.gold.background;
export const rollFaceArmedGradient = `linear-gradient(180deg, ${uiTheme.gold}, #EA580C)`;

/**
 * The zero minimum height lets this column shrink below its content's natural height inside a flex
 * parent; without it the controls could be pushed off a short screen.
 */
const rootStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  width: "100%",
  height: "100%",
  minHeight: 0,
  flex: "1 1 auto",
};

/**
 * Positioned so that the absolutely placed canvas fills it. The canvas therefore adds no height of
 * its own, and the box takes whatever the controls leave over.
 */
const canvasBoxStyle: CSSProperties = { position: "relative", flex: "1 1 auto", minHeight: 0 };

/**
 * The bottom padding adds the device's safe area to 14px; where the variable is not set it counts
 * as 0px and just the 14px remain.
 */
const controlsStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 10,
  padding: "6px 16px calc(var(--safe-bottom, 0px) + 14px)",
};

/**
 * The minimum height holds the line open while the status is empty, so the board above does not
 * change size as texts come and go. A long text is cut with an ellipsis instead of wrapping, for
 * the same reason.
 */
const statusStyle: CSSProperties = {
  minHeight: 22,
  fontFamily: uiTheme.font,
  fontWeight: 700,
  fontSize: 17,
  letterSpacing: "0.06em",
  textTransform: "uppercase",
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "100%",
};

const rowStyle: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center", gap: 18 };

/**
 * Holds no match state itself: the controller keeps it, calls redraw when the screen should
 * change, and each render reads a fresh view from it.
 */
export function MatchBoard(props: MatchBoardProps) {
  // The controller outlives the render that created it, so it reads props through this ref; props
  // captured directly would stay those of the first render.
  const propsRef = useRef(props);
  propsRef.current = props;
  // The count itself is unused; raising it gives React a changed state and so forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer form keeps one controller across renders, where a plain call would build a new
  // one on each render.
  const [controller] = useState(() => createMatchController(() => propsRef.current, redraw));
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // Runs after the canvas is mounted, so the ref is filled by then. React's strict mode runs
  // start, stop and start again on the same controller, so start has to work after a stop.
  useEffect(() => {
    controller.start(canvasRef.current);
    return () => controller.stop();
  }, [controller]);

  const view = controller.view();

  // Taps are handed over in shown pixels from the canvas's top left corner, not in backing store
  // pixels. With the canvas at 10, 60 a press at 110, 260 becomes 100, 200.
  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    controller.onBoardTap(event.clientX - rect.left, event.clientY - rect.top);
  };

  const rollStyle: CSSProperties = {
    minWidth: 150,
    height: 56,
    padding: "0 26px",
    borderRadius: 16,
    background: view.luckySixArmed ? rollFaceArmedGradient : rollFaceGradient,
    color: buttonTones.gold.color,
    border: buttonTones.gold.border,
    borderBottom: buttonTones.gold.borderBottom,
    fontFamily: uiTheme.font,
    fontWeight: 800,
    fontSize: 22,
    letterSpacing: "0.04em",
    textTransform: "uppercase",
    cursor: "pointer",
    // hidden, not removed: the row keeps its shape
    visibility: view.rollEnabled ? "visible" : "hidden",
  };

  // The controller's methods are passed on as bare functions, so they must work without being
  // called on the controller object.
  return (
    <div style={rootStyle}>
      <div style={canvasBoxStyle}>
        <canvas
          ref={canvasRef}
          onPointerDown={onPointerDown}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            display: "block",
            touchAction: "none",
            cursor: view.choosing ? "pointer" : "default",
          }}
        />
      </div>
      <div style={controlsStyle}>
        <div data-status="" style={statusStyle}>
          <span style={{ color: view.statusColor }}>{view.status}</span>
          {view.seconds && (
            // the unit stays a small "s" beside the capitals: "12S" reads as a letter, not seconds;
            // isolated, so the status text's direction never reorders it
            <span
              data-seconds=""
              style={{ color: view.secondsColor, marginInlineStart: 8, textTransform: "none", unicodeBidi: "isolate" }}
            >
              {view.seconds}
            </span>
          )}
        </div>
        <div style={rowStyle}>
          <PowerupButton
            icon="🎯"
            label="Lucky Six"
            count={view.luckySixCount}
            enabled={view.luckySixEnabled}
            active={view.luckySixArmed}
            onClick={controller.toggleLuckySix}
          />
          <button
            type="button"
            className={view.rollEnabled ? "tv-press roll-pulse" : "tv-press"}
            style={rollStyle}
            disabled={!view.rollEnabled}
            onClick={controller.onRollPressed}
          >
            {"🎲 "}
            {props.labels.roll}
          </button>
          <PowerupButton
            icon="🔄"
            label="Re-roll"
            count={view.rerollCount}
            enabled={view.rerollEnabled}
            onClick={controller.spendReroll}
          />
        </div>
      </div>
    </div>
  );
}

// The running match on screen: the board canvas filling the room that is left,
// and below it the status line and the Lucky Six, Roll and Re-roll buttons.
import { useEffect, useReducer, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { uiTheme } from "../kit";
import { createMatchController } from "./matchController";
import type { MatchBoardProps } from "./matchTypes";
import { PowerupButton } from "./PowerupButton";
import "./matchScreen.css";

export const rollFaceArmedGradient = `linear-gradient(180deg, ${uiTheme.gold}, #EA580C)`;

export function MatchBoard(props: MatchBoardProps) {
  // the controller reads the props of this very render when the view is worked out below
  /* eslint-disable react-hooks/refs */
  const propsRef = useRef(props);
  propsRef.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller] = useState(() => createMatchController(() => propsRef.current, redraw));
  /* eslint-enable react-hooks/refs */
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    controller.start(canvasRef.current);
    return () => controller.stop();
  }, [controller]);

  const view = controller.view();

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    controller.onBoardTap(event.clientX - rect.left, event.clientY - rect.top);
  };

  // the face and the visibility follow the view; the rest is the style sheet's
  const rollStyle: CSSProperties = {
    background: view.luckySixArmed ? rollFaceArmedGradient : undefined,
    // hidden, not removed: the row keeps its shape
    visibility: view.rollEnabled ? "visible" : "hidden",
  };

  return (
    <div className="ms-board">
      <div className="ms-board-box">
        <canvas ref={canvasRef} className="ms-board-canvas" onPointerDown={onPointerDown} style={{ cursor: view.choosing ? "pointer" : "default" }} />
      </div>
      <div className="ms-controls">
        <div data-status="" className="ms-status">
          <span style={{ color: view.statusColor }}>{view.status}</span>
          {view.seconds && (
            <span data-seconds="" className="ms-status-seconds" style={{ color: view.secondsColor }}>
              {view.seconds}
            </span>
          )}
        </div>
        <div className="ms-controls-row">
          <PowerupButton icon="🎯" label="Lucky Six" count={view.luckySixCount} enabled={view.luckySixEnabled} active={view.luckySixArmed} onClick={controller.toggleLuckySix} />
          <button
            type="button"
            className={view.rollEnabled ? "ms-roll tv-press roll-pulse" : "ms-roll tv-press"}
            style={rollStyle}
            disabled={!view.rollEnabled}
            onClick={controller.onRollPressed}
          >
            {"🎲 "}
            {props.labels.roll}
          </button>
          <PowerupButton icon="🔄" label="Re-roll" count={view.rerollCount} enabled={view.rerollEnabled} onClick={controller.spendReroll} />
        </div>
      </div>
    </div>
  );
}

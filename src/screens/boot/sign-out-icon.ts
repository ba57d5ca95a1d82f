import { LogOut } from "lucide-react";
import { mirrored } from "../../ui/pieces/mirrored-icon.tsx";

/** The sign-out's door with its arrow leaving towards the reading's end. */
export const SignOutIcon = mirrored(LogOut);
